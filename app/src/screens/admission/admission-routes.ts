// This area's screens, each its own chunk; the route table collects them.
export const admissionRoutes = {
  admissionCalculator: () => import('./admission-calculator-screen').then((m) => m.AdmissionCalculatorScreen),
};
