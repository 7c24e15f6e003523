// Screens of the flows that have not landed yet; each flow replaces its own (and its row in
// src/app/route_screens.ts).
import { PlaceholderPage } from './root_flow/placeholder_page';

// The arguments the routes pass are the real screens' props; a placeholder shows none of them.
type Placeholder = (props: Record<string, unknown>) => ReturnType<typeof PlaceholderPage>;

const page =
  (testId: string, title: string): Placeholder =>
  () => <PlaceholderPage title={title} testId={testId} />;

export const ProfileScreen2 = page('ProfileScreen2', 'حسابي');
