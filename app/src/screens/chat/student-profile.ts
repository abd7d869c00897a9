import type { AuthProvider } from '@/providers/auth-provider';
import type { ChatStudentInfo } from '@/providers/chat-provider';

/** The profile sent with a question: the signed-in student's, absent values as null; none when signed out. */
export function studentProfile(auth: AuthProvider): ChatStudentInfo | undefined {
  const student = auth.isAuthenticated ? auth.student : null;
  if (student === null) return undefined;
  return { name: student.name, average: student.average, branch: student.branch, governorate: student.governorate };
}
