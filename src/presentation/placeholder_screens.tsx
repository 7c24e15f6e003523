// Screens of the flows that have not landed yet; each flow replaces its own.
import { PlaceholderPage } from './root_flow/placeholder_page';

export { AuthParent } from './auth_flow/screens/auth_parent';
export { StartUpWidget } from './auth_flow/screens/start_up_widget';
export { WelcomeContent } from './auth_flow/screens/welcome_content';
export { WelcomeToSignInPage } from './auth_flow/screens/welcome_to_sign_in_page';

// The arguments the routes pass are the real screens' props; a placeholder shows none of them.
type Placeholder = (props: Record<string, unknown>) => ReturnType<typeof PlaceholderPage>;

const page =
  (testId: string, title: string): Placeholder =>
  () => <PlaceholderPage title={title} testId={testId} />;

export { HomeScreen } from './carnaval_flow/home_placeholder';
export const PostDetailScreen = page('PostDetailScreen', 'تفاصيل المنشور');
export const ServiceDetailScreen = page('ServiceDetailScreen', 'تفاصيل الخدمة');
export { AngleDetails } from './carnaval_flow/screens/angle_details';
export { QrScannerPublic } from './carnaval_flow/screens/scanner/qr_scanner_public';
export { WingDetails } from './carnaval_flow/screens/wing_details';
export { WingsScreen } from './carnaval_flow/screens/wings_screen';
export const ServiceScreen = page('ServiceScreen', 'الخدمات');
export { ChatDetailsScreen } from './chat_bot_flow/screens/chat_details_screen';
export { ChatScreen } from './chat_bot_flow/screens/chat_screen';
export { GuideScreen } from './chat_bot_flow/screens/guide_screen';
export const ActivitiesScreen = page('ActivitiesScreen', 'الفرص');
export const MyActivities = page('MyActivities', 'تجاربي');
export const ActivityDetails = page('ActivityDetails', 'تفاصيل النشاط');
export const QuestionaryScreen = page('QuestionaryScreen', 'الاستبيان');
export const ProfileScreen = page('ProfileScreen', 'حسابي');
export { SettingsScreen } from './profile_flow/screens/settings_screen';
export const ProfileScreen2 = page('ProfileScreen2', 'حسابي');
export { QrScanner as QrScannerPage } from './activities_flow/screens/scanner/qr_scanner';
