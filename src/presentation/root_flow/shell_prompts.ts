import { ShellTab } from '@/core/navigation/shell_tabs';
import type { UserModel } from '@/data/models/auth_model';

export const guestPrompt = {
  message: 'للاستفادة من جميع الخدمات قمِ بإنشاء حسابك الشخصي',
  button: 'إنشاء حساب جديد',
} as const;

export const completeProfilePrompt = {
  message: 'لتستطيع التسجيل على الأنشطة قم بإكمال ملفك الشخصي',
  button: 'إكمال الملف الشخصي',
} as const;

/** The tabs a guest is invited to sign up on. */
export const guestPromptTabs: readonly number[] = [ShellTab.home, ShellTab.activities, ShellTab.profile];

/** What registering for activities needs: an address and the highest education level. */
export function isProfileComplete(user: UserModel | undefined): boolean {
  const address = user?.beneficiaryUser?.address;
  return address !== undefined && address !== '' && user?.highestEducationLevel?.value !== undefined;
}
