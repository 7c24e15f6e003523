/*
 * Describes the bottom bar's tabs as read-only data, pairing each label with two icons and a disc
 * color. Nothing here knows which tab is active or handles a tap.
 */
import { colorVar } from '@/core/resources/palette_css';

/** One tab of the bottom bar. */
export class NavigationItem {
  /**
   * The root page tests find a tab's button by this text, so a new label has to be changed there
   * too.
   */
  readonly label: string;
  /** Shown while the tab is active. */
  readonly selectedIcon: string;
  readonly icon: string;
  /** The active tab's disc. */
  readonly color: string;

  /**
   * All four values are strings, so naming them keeps the two icon paths from being swapped
   * unnoticed.
   */
  constructor(init: { label: string; selectedIcon: string; icon: string; color: string }) {
    this.label = init.label;
    this.selectedIcon = init.selectedIcon;
    this.icon = init.icon;
    this.color = init.color;
  }
}

/** The five tabs in bar order; a tab's position is `RootState.index`. */
export class NavigationController {
  /**
   * `tabRouting` reads `TAB_LOCATIONS` by the same index, so moving an entry would put its label
   * over another tab's location. Entry 3, for example, leads to `/myActivities`.
   */
  readonly items: readonly NavigationItem[] = [
    new NavigationItem({
      label: 'الرئيسية',
      icon: 'lib/assets/images/Home Outlined.png',
      selectedIcon: 'lib/assets/images/home Filled.png',
      color: '#f2ce30',
    }),
    new NavigationItem({
      label: 'revoza',
      icon: 'lib/assets/images/Kemra Spaces Outlined.png',
      selectedIcon: 'lib/assets/images/2 Kemra Spaces Filled.png',
      color: colorVar('primaryColor'),
    }),
    new NavigationItem({
      label: 'الفرص',
      icon: 'lib/assets/images/Activity Outlined.png',
      selectedIcon: 'lib/assets/images/Activity Filled.png',
      color: '#3d2ed7',
    }),
    new NavigationItem({
      label: 'تجاربي',
      icon: 'lib/assets/images/My Activity Outlined.png',
      selectedIcon: 'lib/assets/images/My Activity Filled.png',
      color: '#b5318b',
    }),
    new NavigationItem({
      label: 'حسابي',
      icon: 'lib/assets/images/Profile Outlined.png',
      selectedIcon: 'lib/assets/images/Profile Filled.png',
      color: '#ff9800',
    }),
  ];
}

/** The app bar's logo. */
export const appBarLogo = 'lib/assets/logo_kemra.png';
