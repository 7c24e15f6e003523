import { ACTIVITY_PLACEHOLDER } from '@/presentation/activities_flow/helpers/activity_picture';

/** The home feed's bundled pictures, by the paths the app names them. */
export const HomeImages = {
  /** The section icon before every title of the home tab. */
  gridView: 'lib/assets/images/grid_view.png',
  /** Stands in for a network picture while it loads. */
  placeholder: 'lib/assets/placeholder.jpg',
  /** A publication card without a picture. */
  postPlaceholder: ACTIVITY_PLACEHOLDER,
} as const;

export { backendAddress, isMissingPicture } from '@/presentation/activities_flow/helpers/activity_picture';
