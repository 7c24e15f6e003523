import { field, type StateFields, valueState } from '@/core/blocs/value_state';

/** The path the backend takes as "remove the picture". */
export const REMOVED_IMAGE = '-1';

const imagePickerStateFields = {
  /** "" at first, then the local path of the last picture picked and cropped, or `REMOVED_IMAGE`. */
  imagePath: field(''),
};

export type ImagePickerStateFields = StateFields<typeof imagePickerStateFields>;

/** The avatar picker's choice; compared by value, so the same choice twice is told once. */
export class ImagePickerState extends valueState(imagePickerStateFields) {}
