// This area's screens, each its own chunk; the route table collects them.
export const authRoutes = {
  signIn: () => import('./sign-in-screen').then((m) => m.SignInScreen),
  signUp: () => import('./sign-up-screen').then((m) => m.SignUpScreen),
  otp: () => import('./otp-screen').then((m) => m.OtpScreen),
};
