// Account settings: the avatar (cropped, uploaded, saved), the nickname, the
// phone number, and log-out.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { BorderBgButton } from '../../components/button/BorderBgButton';
import { Screen } from '../../components/frame/Screen';
import { NetImage } from '../../components/image/NetImage';
import { PlaceImage } from '../../components/image/PlaceImage';
import { hasText, text } from '../../components/style';
import { pomeloUserEditOptions } from '../../graphql/mutation_options';
import { removeAlias } from '../../utils/pushAlias';
import { Config } from '../../utils/config';
import { runWrite, useSingleFlight } from '../../utils/mutation';
import { useShown } from '../../utils/navigation/useShown';
import { NavigatorUtils, useRoute } from '../../utils/navigator';
import { UPLOAD_FAILED } from '../../utils/photos';
import { imageUrl, Qiniu } from '../../utils/qiniu';
import { StorageUtils, type StoredUser } from '../../utils/storage';
import { ToastUtil } from '../../utils/toast';
import { useStoredUser } from '../../utils/useStoredUser';
import { AlertDialog } from '../../components/dialog/AlertDialog';
import { TapRow } from '../../components/items/TapRow';
import styles from './UserEdit.module.css';

/** What `pomeloUserEdit` is sent: always all three fields, the unchanged one as the screen holds it. */
export function editInput(user: Partial<StoredUser>, value: string, type: 1 | 2) {
  return type === 1 ? { headImg: value, nickName: user.nickName, id: user.id } : { headImg: user.headImg, nickName: value, id: user.id };
}

/**
 * Log-out, in this order: the placeholder user is written, the login screen
 * becomes the only screen, then the push alias is removed (a failure there
 * changes nothing on screen: the removal is kept and tried again later).
 */
export async function logOut(context: Parameters<typeof NavigatorUtils.goLogin>[0]): Promise<void> {
  await StorageUtils.cleanUser();
  NavigatorUtils.goLogin(context, true);
  await removeAlias();
}

function Row({ label, value, onTap, className }: { label: string; value: ReactNode; onTap?: () => void; className: string }) {
  return (
    <TapRow
      label={label}
      ariaLabel={label}
      onTap={onTap}
      className={className}
      valueClassName={styles.value}
      chevronClassName={styles.chevron}
    >
      {value}
    </TapRow>
  );
}

export default function UserEdit() {
  const route = useRoute();
  const shown = useShown();
  const [user, setUser] = useState<Partial<StoredUser>>({});
  // the latest user for the flows that outlive a render
  const current = useRef<Partial<StoredUser>>({});
  const [confirming, setConfirming] = useState(false);
  const flight = useSingleFlight();

  useStoredUser(
    useCallback((stored) => {
      if (!stored) return;
      current.current = stored;
      setUser(stored);
    }, []),
  );

  const update = useCallback(
    async (value: string, type: 1 | 2) => {
      const input = editInput(current.current, value, type);
      const options = pomeloUserEditOptions({ input });
      let result = await runWrite(options);
      // No read answers the user's record. After a lost answer the same edit
      // is sent once more: it sets both fields, so it cannot store anything
      // twice, and its answer tells whether the server holds the change.
      if (result === 'unknown') result = await runWrite(options);
      if (result !== 'ok') return;
      // the server has the change: the stored user follows it even when the screen has closed meanwhile
      const next = { ...current.current, headImg: input.headImg, nickName: input.nickName } as StoredUser;
      current.current = next;
      if (shown()) {
        ToastUtil.show('修改成功');
        setUser(next);
      }
      await StorageUtils.setUser(next);
    },
    [shown],
  );

  const changeAvatar = () =>
    void flight.run(
      () =>
        new Promise<void>((done) => {
          NavigatorUtils.goCropImage(route, {
            callback: (file) => {
              if (!file) return done();
              void (async () => {
                try {
                  // an upload that fails changes nothing
                  const answer = await Qiniu.onUpload(file).catch(() => null);
                  if (answer?.success === true) await update(answer.key, 1);
                  else if (shown()) ToastUtil.show(UPLOAD_FAILED);
                } finally {
                  done();
                }
              })();
            },
          });
        }),
    );

  const changeNickName = () =>
    void flight.run(
      () =>
        new Promise<void>((done) => {
          NavigatorUtils.goUserNickName(route, {
            name: text(current.current.nickName),
            callback: (name) => {
              if (typeof name !== 'string') return done();
              void update(name, 2).finally(done);
            },
          });
        }),
    );

  const headImg = user.headImg;
  return (
    <Screen title="账号设置">
      <div className={styles.scroll}>
        <div className={styles.group}>
          <Row
            label="头像"
            className={`${styles.row} ${styles.avatarRow}`}
            onTap={changeAvatar}
            value={
              <div data-testid="edit-avatar" className={styles.avatar}>
                {hasText(headImg) ? (
                  <NetImage src={imageUrl(headImg, { width: 120 })} width={48} height={48} />
                ) : (
                  <PlaceImage width={48} height={48} />
                )}
              </div>
            }
          />
          <Row
            label="昵称"
            className={`${styles.row} ${styles.textRow}`}
            onTap={changeNickName}
            value={<Value>{text(user.nickName)}</Value>}
          />
          <Row label="手机号" className={`${styles.row} ${styles.textRow} ${styles.last}`} value={<Value>{text(user.phone)}</Value>} />
        </div>
        <div className={styles.action}>
          <BorderBgButton text="退出登录" fontSize={18} height={48} minSize={48} radius={24} onPressed={() => setConfirming(true)} />
        </div>
      </div>
      <AlertDialog
        open={confirming}
        title="提示"
        content="确定退出登录吗？"
        // a tap beside the dialog counts as 取消
        barrierDismissible
        onDismiss={() => setConfirming(false)}
        actions={[
          { text: '取消', color: Config.mainColor, onPressed: () => setConfirming(false) },
          { text: '确定', color: Config.mainColor, onPressed: () => void logOut(route) },
        ]}
      />
    </Screen>
  );
}

function Value({ children }: { children: ReactNode }) {
  return <span className={`qc-ellipsis1 ${styles.text}`}>{children}</span>;
}
