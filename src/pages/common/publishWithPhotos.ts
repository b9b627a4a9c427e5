// The last step of both publishing screens: under the mask the picked photos
// go to the storage first, then the post itself is sent with their records.
import { withMask } from '../../utils/mutation';
import { uploadEnclosures, type Enclosure, type PickedPhoto } from '../../utils/photos';
import { ToastUtil } from '../../utils/toast';

export interface PublishWithPhotosOptions {
  /** the mask's text while it runs */
  message: string;
  /** when set, a post without photos is refused with this toast; else it goes with none */
  photosRequired?: string;
  /** an earlier attempt whose answer was lost, looked for before any upload (`CheckedWrite.settle`) */
  settle?: () => Promise<boolean | undefined>;
}

/** True only when every photo arrived and `send` reports the post taken, or an earlier lost attempt is found. */
export async function publishWithPhotos(
  photos: readonly PickedPhoto[],
  send: (enclosures: Enclosure[]) => Promise<boolean>,
  { message, photosRequired, settle }: PublishWithPhotosOptions,
): Promise<boolean> {
  return withMask(
    async () => {
      if (photos.length === 0 && photosRequired !== undefined) {
        ToastUtil.show(photosRequired);
        return false;
      }
      const earlier = settle ? await settle() : false;
      if (earlier !== false) return earlier === true;
      const enclosures = photos.length === 0 ? [] : await uploadEnclosures(photos);
      if (!enclosures) return false;
      return await send(enclosures);
    },
    { message, showBack: false },
  );
}
