// Commenting on and liking one wall post, shared by the post detail and the
// photo-wall viewer: login gate, comment sheet, the two mutations.
import { useCallback, useEffect, useRef } from 'react';
import { pomeloRingCommentAddOptions, pomeloRingStarAopOptions } from '../../graphql/mutation_options';
import { runMutation, useMutation } from '../../utils/mutation';
import { NavigatorUtils, useRoute, type CommentValue } from '../../utils/navigator';
import { useShown } from '../../utils/navigation/useShown';
import { StorageUtils, type StoredUser } from '../../utils/storage';

export interface PostActionsOptions {
  /** the post's `id` */
  postId: number | null;
  /** the gate let a user through: the screen acts as that user from now on */
  onUser?: (user: StoredUser) => void;
  /** a comment was stored */
  onCommented?: () => void;
  /** the server set or removed the like: read the like state again */
  onLiked?: () => void;
}

export interface PostActions {
  /** the bar's field: gate, sheet, send; "评论成功" when stored */
  comment: () => void;
  /** the bar's like button: gate, then the like without a direction */
  like: () => void;
}

export function usePostActions({ postId, onUser, onCommented, onLiked }: PostActionsOptions): PostActions {
  const route = useRoute();
  const shown = useShown();
  const { mutate } = useMutation();
  const latest = useRef({ postId, onUser, onCommented, onLiked });
  useEffect(() => {
    latest.current = { postId, onUser, onCommented, onLiked };
  });

  // The gate has just read a logged-in user; act as that one (a login made
  // through the gate since the screen opened included), not the placeholder.
  const gate = useCallback(
    (action: (user: StoredUser) => void) =>
      void NavigatorUtils.checkeUserLogin(route, () => {
        void StorageUtils.getUser()
          .catch(() => null)
          .then((user) => {
            if (!user || user.id === 0 || !shown()) return;
            latest.current.onUser?.(user);
            action(user);
          });
      }),
    [route, shown],
  );

  const openSheet = useCallback(
    (user: StoredUser, initial?: CommentValue) => {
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
            // the toast also shows when the screen has been left meanwhile
            const ok = await runMutation(pomeloRingCommentAddOptions({ data: input }), { success: '评论成功' });
            if (!shown()) return;
            if (ok) latest.current.onCommented?.();
            // not stored: the sheet comes back with the text for another try
            else openSheet(user, value);
          })();
        },
      });
    },
    [route, shown],
  );

  const comment = useCallback(() => gate((user) => openSheet(user)), [gate, openSheet]);

  const like = useCallback(
    () =>
      gate((user) => {
        void mutate(pomeloRingStarAopOptions({ data: { pomeloRingId: latest.current.postId, pomeloUserId: user.id } })).then((ok) => {
          if (ok) latest.current.onLiked?.();
        });
      }),
    [gate, mutate],
  );

  return { comment, like };
}
