// Commenting on and liking one wall post, shared by the post detail and the
// photo-wall viewer: login gate, comment sheet, the two mutations.
import { useCallback, useRef, useState } from 'react';
import { pomeloRingCommentAddOptions, pomeloRingStarAopOptions } from '../../graphql/mutation_options';
import { runWrite, useCheckedWrite } from '../../utils/mutation';
import { NavigatorUtils, useRoute, type CommentValue } from '../../utils/navigator';
import { useShown } from '../../utils/navigation/useShown';
import { StorageUtils, type StoredUser } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import { findComment } from '../common/lostWrites';
import { useLatest } from '../../utils/useLatest';
import { inFlight } from '../../utils/inFlight';

export interface PostActionsOptions {
  /** the post's `id` */
  postId: number | null;
  /** the gate let a user through: the screen acts as that user from now on */
  onUser?: (user: StoredUser) => void;
  /** a comment was stored */
  onCommented?: () => void;
  /**
   * the server set or removed the like, or may have: read the like state
   * again; the like button waits until the returned promise has settled
   */
  onLiked?: () => unknown;
}

export interface PostActions {
  /** the bar's field: gate, sheet, send; "评论成功" when stored */
  comment: () => void;
  /** the bar's like button: gate, then the like without a direction; taps are ignored until the like state is read again */
  like: () => void;
}

export function usePostActions({ postId, onUser, onCommented, onLiked }: PostActionsOptions): PostActions {
  const route = useRoute();
  const shown = useShown();
  // a comment whose answer was lost is looked for before it is sent again
  const write = useCheckedWrite();
  // from a like's tap until its state has been read again: the like is a toggle
  const liking = useRef(false);
  // the comments on their way: with no mask over the screen, the same text sent
  // again meanwhile is that comment, and the first one's outcome answers it
  const [sending] = useState(() => inFlight<boolean>());
  const latest = useLatest({ postId, onUser, onCommented, onLiked });

  // The gate has just read a logged-in user; act as that one (a login made
  // through the gate since the screen opened included), not the placeholder.
  // Null when the gate let nobody through (also the login screen opened).
  const gatedUser = useCallback(
    () =>
      new Promise<StoredUser | null>((resolve) => {
        let passed = false;
        void NavigatorUtils.checkeUserLogin(route, () => {
          passed = true;
          void StorageUtils.getUser()
            .catch(() => null)
            .then((user) => {
              if (!user || user.id === 0 || !shown()) return resolve(null);
              latest.current.onUser?.(user);
              resolve(user);
            });
        }).then(() => {
          if (!passed) resolve(null);
        });
      }),
    [latest, route, shown],
  );

  const gate = useCallback(
    (action: (user: StoredUser) => void) =>
      void gatedUser().then((user) => {
        if (user) action(user);
      }),
    [gatedUser],
  );

  const openSheet = useCallback(
    // named, so that a failed send can open the sheet again
    function openSheet(user: StoredUser, initial?: CommentValue) {
      NavigatorUtils.goComment(route, {
        initial,
        callback: (value) => {
          if (!value) return;
          void (async () => {
            const input = {
              isAnonymous: value.isAnonymous,
              content: value.content,
              pomeloRingId: latest.current.postId,
              pomeloUserId: user.id,
            };
            const key = JSON.stringify([input.pomeloRingId, input.isAnonymous, input.content]);
            if (sending.pending(key)) return;
            const sent = { userId: user.id, since: Date.now() };
            const ok = await sending.run(key, () =>
              write.run(
                () => runWrite(pomeloRingCommentAddOptions({ data: input })),
                () => findComment(sent, input),
              ),
            );
            // the toast also shows when the screen has been left meanwhile
            if (ok) ToastUtil.show('评论成功');
            if (!shown()) return;
            if (ok) latest.current.onCommented?.();
            // not stored: the sheet comes back with the text for another try
            else openSheet(user, value);
          })();
        },
      });
    },
    [latest, route, sending, shown, write],
  );

  const comment = useCallback(() => gate((user) => openSheet(user)), [gate, openSheet]);

  const like = useCallback(() => {
    if (liking.current) return;
    liking.current = true;
    void (async () => {
      try {
        const user = await gatedUser();
        if (!user) return;
        const result = await runWrite(pomeloRingStarAopOptions({ data: { pomeloRingId: latest.current.postId, pomeloUserId: user.id } }));
        // also after a lost answer: the server may have turned it, so the icon shows what it holds
        if (result !== 'refused' && shown()) await latest.current.onLiked?.();
      } finally {
        liking.current = false;
      }
    })();
  }, [latest, gatedUser, shown]);

  return { comment, like };
}
