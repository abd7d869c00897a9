// This area's screens, each its own chunk; the route table collects them.
export const settingsRoutes = {
  settings: () => import('./settings-screen').then((m) => m.SettingsScreen),
  editProfile: () => import('./edit-profile-screen').then((m) => m.EditProfileScreen),
  // In the settings' chunk: the two share the reminder section and its switches.
  reminderSettings: () => import('./settings-screen').then((m) => m.ReminderSettingsScreen),
};
