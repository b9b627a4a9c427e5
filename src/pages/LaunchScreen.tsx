import { useCallback, useEffect, useState } from 'react';
import { NavigatorUtils, preloadTabFrame, useRoute } from '../utils/navigator';
import { StorageUtils } from '../utils/storage';
import { useStoredUser } from '../utils/useStoredUser';
import styles from './LaunchScreen.module.css';

const logo = `${import.meta.env.BASE_URL}assets/login_logo.svg`;

/**
 * The first screen: the logo while the stored user is made sure of, then,
 * 2 s later, the tab frame. index.html paints the same picture before any
 * script has run; this screen takes it over unchanged.
 */
export default function LaunchScreen() {
  const route = useRoute();

  // the stored user is made sure of; an unreadable store leaves the launch screen up
  const [ready, setReady] = useState(false);
  useStoredUser(
    useCallback(async (user) => {
      if (!user) await StorageUtils.cleanUser();
      setReady(true);
    }, []),
  );

  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => NavigatorUtils.goHome(route), 2000);
    return () => clearTimeout(timer);
  }, [ready, route]);

  // the tab frame and the home tab are next: fetch their code meanwhile
  useEffect(() => preloadTabFrame(), []);

  return (
    <div className={styles.launch}>
      <img src={logo} width={75} height={75} alt="" className={styles.logo} />
      <div className={styles.name}>青柚子小卖部</div>
    </div>
  );
}
