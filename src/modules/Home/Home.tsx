import { useCallback, useEffect, useRef, useState } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { i18n } from '@core/i18n';

import { SideNavMenu } from './cmp/SideNavMenu';
import { SideNavTmpl } from './cmp/SideNavTmpl';
import { MainAppTabScreen, type MainAppTabScreenProps } from './MainAppTabScreen';

type HomeProps = Omit<MainAppTabScreenProps, 'onOpenSideNav'>;

/** The first screen: the side menu's drawer over the five main tabs. */
export function Home(props: HomeProps) {
  const [open, setOpen] = useState(false);
  const { navigation, route } = props;
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  });
  // One menu component for the screen's life: a change of tab does not make a new menu.
  const Menu = useCallback(() => <SideNavMenu navigation={navigation} route={routeRef.current} />, [navigation]);
  return (
    <SideNavTmpl gesturesEnabled open={open} setOpen={setOpen} NavComponent={Menu}>
      <MainAppTabScreen {...props} onOpenSideNav={setOpen} />
    </SideNavTmpl>
  );
}

export const HomeOptions: StackNavigationOptions = {
  title: i18n.t('other.home'),
  headerBackTitle: i18n.t('other.home'),
  headerShown: false,
  animation: 'none',
};
