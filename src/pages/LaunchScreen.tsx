import { useEffect } from 'react';
import { Config } from '../utils/config';
import { NavigatorUtils, preloadTabFrame, useRoute } from '../utils/navigator';
import { StorageUtils } from '../utils/storage';

const logo = `${import.meta.env.BASE_URL}assets/login_logo.svg`;

/**
 * The first screen: the logo while the stored user is made sure of, then,
 * 2 s later, the tab frame. index.html paints the same picture before any
 * script has run; this screen takes it over unchanged.
 */
export default function LaunchScreen() {
  const route = useRoute();

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      const user = await StorageUtils.getUser();
      if (!user) await StorageUtils.cleanUser();
      if (!alive) return;
      timer = setTimeout(() => NavigatorUtils.goHome(route), 2000);
    })().catch(() => {
      // an unreadable store leaves the launch screen up
    });
    // the tab frame and the home tab are next: fetch their code meanwhile
    preloadTabFrame();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [route]);

  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: Config.appBgColor,
      }}
    >
      <img src={logo} width={75} height={75} alt="" style={{ display: 'block', objectFit: 'cover' }} />
      <div style={{ marginTop: 10, fontSize: 13, lineHeight: 1.2, color: Config.subMainColor }}>青柚子小卖部</div>
    </div>
  );
}
