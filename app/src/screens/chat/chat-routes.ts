// This area's screens, each its own chunk; the route table collects them.
export const chatRoutes = {
  chat: () => import('./ai-chat-screen').then((m) => m.AiChatScreen),
};
