/** The branches the admission calculator searches by. */
export const calculatorBranches = ['علمي', 'أدبي', 'فنون'] as const;
export type CalculatorBranch = (typeof calculatorBranches)[number];

/**
 * The calculator's branch for a student's branch of study: the biology and applied streams are
 * both scientific; one the calculator does not know (or none) leaves its default, «علمي».
 */
export function calculatorBranchFor(studentBranch: string | null): CalculatorBranch {
  switch (studentBranch?.trim()) {
    case 'أدبي':
      return 'أدبي';
    case 'فنون':
      return 'فنون';
    default:
      return 'علمي';
  }
}
