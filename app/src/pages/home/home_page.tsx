/*
 * Lays out the home tab and runs its start-up refresh: four provider loads in sequence, after
 * which the floating button may appear. The page keeps only that one flag itself; cycle data goes
 * through the `MonCycleProvider` held by the registry. Both the floating button and the today card
 * lead to the cycle set-up by replacing the main page, and the card's late button first stores
 * today as the first day.
 */
import { useEffect, useState } from 'react';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useRegistry } from '../../helpers/use_store';
import { AnalyseMedicalProvider } from '../../provider/analyse_medical_provider';
import { MedecinProvider } from '../../provider/medecin_provider';
import { MesTraitementsProvider } from '../../provider/mes_traitements_provider';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { Screens } from '../../screens';
import { CustomDrawer } from '../../shell/custom_drawer';
import { DrawerFrame, useFrameKey } from '../../shell/drawer_frame';
import { HeaderWithDrawer } from '../../shell/header_with_drawer';
import { showCalendarBottomSheet } from './calendar_bottom_sheet';
import { showCalendarLegend } from './calendar_legend';
import { CustomTableCalendar } from './custom_table_calendar';
import { TodayCard } from './today_card';
import { TypewriterButton } from './typewriter_button';
import './home_page.css';

/**
 * Shared by the calendar and its legend, so the legend shows the same pictures at the same sizes
 * as the day markers.
 */
const markerImages = {
  fertileImage: 'assets/yasmine.png',
  testImage: 'assets/azzar.png',
  fertileImageSize: 30,
  testImageSize: 25,
};

/** Tab 0: the greeting and the month calendar, refreshed once the tab is first shown. */
export function HomePage() {
  const { t } = useTranslation();
  const registry = useRegistry();
  const ctx = useScreenContext();
  const frameKey = useFrameKey();
  // Goes from false to true and is not reset, so a later refresh leaves the button in place.
  const [buttonShown, setButtonShown] = useState(false);
  // Puts a fresh main page, opened on tab 1, in place of the current one instead of stacking it on
  // top.
  const openCycleSetUp = () =>
    NavigationHelper.slideFromRightReplacement(<Screens.MainPage initialIndex={1} />);
  // The set-up opens on today as the first day of the new period.
  const startPeriodToday = () => {
    // Must come before the navigation, so that the set-up page finds the date already in the
    // provider when it is built.
    registry.get(MonCycleProvider).setDDR(registry.ports.clock.now());
    openCycleSetUp();
  };

  // Runs on mount, and again if the registry or the screen context changes identity.
  useEffect(() => {
    const refresh = async () => {
      // Each load waits for the one before, so at most one is under way. A rejected load skips
      // those after it; a load that settles normally lets the chain go on.
      await registry.get(MesTraitementsProvider).getTraitements(ctx);
      await registry.get(AnalyseMedicalProvider).getAll(ctx);
      await registry.get(MedecinProvider).getAll(ctx);
      await registry.get(MonCycleProvider).getAll(ctx);
    };
    // A failure ends the refresh quietly; the button slides in all the same.
    refresh()
      .catch(() => undefined)
      .finally(() => setButtonShown(true));
  }, [registry, ctx]);

  return (
    <DrawerFrame
      frameKey={frameKey}
      drawer={<CustomDrawer />}
      floatingButton={
        <TypewriterButton label={t('refresh_cycle')} shown={buttonShown} onTap={openCycleSetUp} />
      }
    >
      <div className="home-page">
        <img className="home-page__arrow" src="assets/arrow.png" alt="" />
        <img className="home-page__logo" src="assets/logo-home.png" alt="" />
        <div className="home-page__content">
          <HeaderWithDrawer frameKey={frameKey} />
          <div className="home-page__space" />
          <TodayCard onPeriodStarted={startPeriodToday} onEnterCycle={openCycleSetUp} />
          <div className="home-page__card">
            <CustomTableCalendar
              {...markerImages}
              onDayTap={(day, markers) => showCalendarBottomSheet(day, markers)}
            />
            <Button
              className="home-page__legend-button"
              onPress={() => showCalendarLegend(markerImages, t('calendar.legend_title'))}
            >
              {t('calendar.legend')}
            </Button>
          </div>
        </div>
      </div>
    </DrawerFrame>
  );
}
