// Publishing a post with photos, the same on the wall and on the market: one
// publish at a time, under the mask the photos go to the storage first, then
// the post itself with their records; a post whose answer was lost is looked
// for before anything is uploaded or sent again.
import { useCallback } from 'react';
import { runWrite, useCheckedWrite, useSingleFlight, withMask, type CheckedWrite, type SuccessWrite } from '../../utils/mutation';
import { useShown } from '../../utils/navigation/useShown';
import { useRoute } from '../../utils/navigator';
import { uploadEnclosures, type Enclosure, type PickedPhoto } from '../../utils/photos';
import { StorageUtils, type StoredUser } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import type { SentWrite } from './lostWrites';

export interface PublishOptions {
  /** the mask's text while it runs */
  message: string;
  /** the toast once the post is taken; the screen then closes with true */
  success: string;
  /** when set, a post without photos is refused with this toast; else it goes with none */
  photosRequired?: string;
}

/** One attempt, made by the screen once the stored user is read and its form has passed. */
export interface PublishAttempt {
  photos: readonly PickedPhoto[];
  /** the write that stores the post with the uploaded photos' records */
  write: (enclosures: Enclosure[]) => SuccessWrite;
  /** whether the post is on the server after a lost answer; `sent` is who sent it and when */
  find: (sent: SentWrite, enclosures: Enclosure[]) => Promise<boolean | undefined>;
}

/** True only when every photo arrived and the post is taken, or an earlier lost attempt is found. */
async function publishWithPhotos(
  user: StoredUser,
  { photos, write, find }: PublishAttempt,
  checked: CheckedWrite,
  { message, photosRequired }: PublishOptions,
): Promise<boolean> {
  return withMask(
    async () => {
      if (photos.length === 0 && photosRequired !== undefined) {
        ToastUtil.show(photosRequired);
        return false;
      }
      const earlier = await checked.settle();
      if (earlier !== false) return earlier === true;
      const enclosures = photos.length === 0 ? [] : await uploadEnclosures(photos);
      if (!enclosures) return false;
      const sent = { userId: user.id, since: Date.now() };
      return await checked.run(
        () => runWrite(write(enclosures)),
        () => find(sent, enclosures),
      );
    },
    { message, showBack: false },
  );
}

/**
 * The publishing screen's "发布": `publish(attempt)` reads the stored user and
 * asks `attempt` for what to send (null: the form stopped it); a tap while a
 * publish runs is ignored. After the success text the screen closes with
 * true, unless it was left meanwhile.
 */
export function usePublish(options: PublishOptions): (attempt: (user: StoredUser) => PublishAttempt | null) => void {
  const route = useRoute();
  const shown = useShown();
  const { run } = useSingleFlight();
  const checked = useCheckedWrite();
  const { message, success, photosRequired } = options;
  return useCallback(
    (attempt) =>
      void run(async () => {
        const user = await StorageUtils.getUser().catch(() => null);
        if (!user) return;
        const made = attempt(user);
        if (!made) return;
        if (!(await publishWithPhotos(user, made, checked, { message, success, photosRequired }))) return;
        ToastUtil.show(success);
        if (shown()) route.pop(true);
      }),
    [run, checked, route, shown, message, success, photosRequired],
  );
}
