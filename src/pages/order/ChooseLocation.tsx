// Campus-area picker: every area the server lists, as chips; a tap hands the
// area record back to the address form.
import { WhiteAppBar } from '../../components/appbar/WhiteAppBar';
import { Screen } from '../../components/frame/Screen';
import { useScreenData } from '../../components/slivers/useScreenData';
import { querys } from '../../graphql/request';
import type { SchoolArea } from '../../graphql/records';
import { rowsOf } from '../../components/slivers/pageOf';
import { getSchoolAreaListOptions } from '../../graphql/query_options';
import { Config } from '../../utils/config';
import { useRoute } from '../../utils/navigator';
import { received, rowKeys } from '../../utils/format';
import styles from './ChooseLocation.module.css';

async function loadAreas(): Promise<SchoolArea[] | null> {
  const data = await querys(getSchoolAreaListOptions());
  if (!data) return null;
  return rowsOf(data.schoolAreaList);
}

export default function ChooseLocation() {
  const route = useRoute();
  // no loading view: the page stays empty until the areas come
  const { data } = useScreenData(loadAreas);
  const areas = data ?? [];
  const keys = rowKeys(areas);

  return (
    <Screen appBar={<WhiteAppBar title="选择区域" />} background={Config.white}>
      <div className={styles.scroll}>
        <div className={styles.chips}>
          {areas.map((area, i) => (
            <button
              key={keys[i]}
              type="button"
              className={`qc-btn-reset qc-press qc-fade-press ${styles.chip}`}
              onClick={() => route.pop(area)}
            >
              {received(area.name, '')}
            </button>
          ))}
        </div>
      </div>
    </Screen>
  );
}
