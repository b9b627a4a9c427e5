// Offering an item on the campus market: title, description, a contact number
// and one to eight photos, the first the main picture. Closes with true after a
// publish; the item then waits for review.
import { useRef, useState, type MouseEvent } from 'react';
import { AppBarTextButton } from '../../components/appbar/AppBarTextButton';
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { Screen } from '../../components/frame/Screen';
import { FieldRow, fieldInputClass } from '../../components/input/FieldRow';
import { campusSecoundAddOptions, type CampusSecoundInput } from '../../graphql/mutation_options';
import { RegUtils } from '../../utils/regUtils';
import { findOwnMarketItem } from '../common/lostWrites';
import { PhotoTiles, usePhotoTiles } from '../common/PhotoTiles';
import { PublishNoticeRow } from '../common/PublishNoticeRow';
import { usePublish } from '../common/usePublish';
import styles from './FishPublish.module.css';

const MAX_PHOTOS = 8;
const PHOTOS_PER_ROW = 4;
/** the screen width the four tiles of a row do not take */
const ROW_INSET = 50;

/** Our wording when a photo did not reach the storage: the item is not sent. */
export { UPLOAD_FAILED } from '../../utils/photos';

export interface FishForm {
  title: string;
  description: string;
  mobile: string;
}

export type FishFormErrors = Partial<Record<'title' | 'mobile', string>>;

/** Every failing field's message at once; nothing is trimmed, so a title of blanks passes. */
export function validateFishForm({ title, mobile }: FishForm): FishFormErrors {
  const errors: FishFormErrors = {};
  if (title === '') errors.title = '请填写标题';
  if (mobile === '') errors.mobile = '请填写联系方式';
  else if (!RegUtils.isMobileExact(mobile)) errors.mobile = '手机号格式不正确';
  return errors;
}

export default function FishPublish() {
  const [form, setForm] = useState<FishForm>({ title: '', description: '', mobile: '' });
  const [errors, setErrors] = useState<FishFormErrors>({});
  const tiles = usePhotoTiles();
  // the input every attempt rewrites; every item is offered on campus area 1
  const publishData = useRef<CampusSecoundInput>({ schoolAreaId: 1 });
  const publish = usePublish({ message: '发布中', success: '发布成功,请等待审核', photosRequired: '请上传图片' });

  const onPublish = () =>
    publish((user) => {
      const data = publishData.current;
      data.pomeloUserId = user.id;
      const found = validateFishForm(form);
      setErrors(found);
      if (Object.keys(found).length > 0) return null;
      data.title = form.title;
      data.description = form.description;
      data.mobile = form.mobile;
      return {
        photos: tiles.pickedFiles,
        write: (enclosures) => {
          data.enclosures = enclosures;
          return campusSecoundAddOptions({ data: { ...data } });
        },
        find: (sent, enclosures) =>
          findOwnMarketItem(sent, { title: form.title, description: form.description, mobile: form.mobile, enclosures }),
      };
    });

  // a tap beside the fields puts the keyboard away
  const blurFields = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
  };

  const appBar = (
    <WhiteAppBar
      title="发布校园二手"
      bold={false}
      elevation={1}
      height={44}
      actions={[<AppBarTextButton key="publish" text="发布" onPress={onPublish} className={styles.publish} />]}
    />
  );

  return (
    <Screen appBar={appBar}>
      <div role="presentation" data-testid="fish-publish" onClick={blurFields} className={styles.scroll}>
        <form onSubmit={(e) => e.preventDefault()} className={styles.form} noValidate>
          <FieldRow className={styles.row} error={errors.title}>
            <input
              aria-label="商品标题"
              placeholder="填写商品标题哦~"
              value={form.title}
              onChange={(e) => setForm((f) => ({ ...f, title: e.target.value }))}
              autoComplete="off"
              className={`${fieldInputClass()} ${styles.field}`}
            />
          </FieldRow>
          <FieldRow className={styles.row}>
            <textarea
              aria-label="商品描述"
              placeholder="再详细的描述下要转手的宝贝吧~"
              rows={4}
              value={form.description}
              onChange={(e) => setForm((f) => ({ ...f, description: e.target.value }))}
              className={`${fieldInputClass()} ${styles.field} ${styles.description}`}
            />
          </FieldRow>
          <FieldRow className={`${styles.row} ${styles.contactRow}`} label="联系方式" labelClassName={styles.label} error={errors.mobile}>
            <input
              aria-label="联系方式"
              placeholder="请填写联系方式~"
              type="tel"
              inputMode="numeric"
              value={form.mobile}
              // digits only, however they were typed or pasted
              onChange={(e) => {
                const mobile = e.target.value.replace(/\D/g, '');
                setForm((f) => ({ ...f, mobile }));
              }}
              autoComplete="off"
              className={`${fieldInputClass()} ${styles.field}`}
            />
          </FieldRow>
          <PhotoTiles tiles={tiles} limit={MAX_PHOTOS} perRow={PHOTOS_PER_ROW} rowInset={ROW_INSET} firstBadge=" 主图 " />
          <PublishNoticeRow />
        </form>
      </div>
    </Screen>
  );
}
