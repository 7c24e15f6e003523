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

export { AngleDetails } from './carnaval_flow/screens/angle_details';
export { QrScannerPublic } from './carnaval_flow/screens/scanner/qr_scanner_public';
export { WingDetails } from './carnaval_flow/screens/wing_details';
export { WingsScreen } from './carnaval_flow/screens/wings_screen';
export { HomeScreen } from './home_flow/screens/home_screen';
export { PostDetailScreen } from './home_flow/screens/post_detail_screen';
export { ServiceDetailScreen } from './home_flow/screens/service_detail_screen';
export { ServiceScreen } from './home_flow/screens/service_screen';
export const ChatScreen = page('ChatScreen', 'المساعد');
export const ChatDetailsScreen = page('ChatDetailsScreen', 'المحادثة');
export const GuideScreen = page('GuideScreen', 'دليل الاستخدام');
export const ProfileScreen = page('ProfileScreen', 'حسابي');
export { SettingsScreen } from './profile_flow/screens/settings_screen';
export const ProfileScreen2 = page('ProfileScreen2', 'حسابي');
export { ActivitiesScreen } from './activities_flow/screens/activities_screen';
export {
  NewActivitiesSections,
  NewActivityScreen,
  NewSupportersScreen,
} from './activities_flow/screens/activity_detail_pages';
export { ActivityDetails } from './activities_flow/screens/activity_details';
export { MyActivities } from './activities_flow/screens/my_activities';
export { QuestionaryScreen } from './activities_flow/screens/questionary_screen';
export { QrScanner as QrScannerPage } from './activities_flow/screens/scanner/qr_scanner';
