/*
 * Loads the stores one after another while a loader holds the body, then mounts the tab screens
 * together and hides those not selected. The selected index is the one state that the bottom bar,
 * a tapped reminder and the body share, so a choice made during the loads takes effect once they
 * end. The end of the loads also lets the device's reminder settings be sent.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from './helpers/use_screen_context';
import { useRegistry } from './helpers/use_store';
import { HomePage } from './pages/home/home_page';
import { MesRendezVousPage } from './pages/mes_rendez_vous/mes_rendez_vous';
import { MesTestsScreen } from './pages/mes_tests/mes_tests_screen';
import { MesTraitementsScreen } from './pages/mes_traitements/mes_traitements_screen';
import { MonCycleScreen } from './pages/mon_cycle/mon_cycle_screen';
import { AnalyseMedicalProvider } from './provider/analyse_medical_provider';
import { LoginProvider } from './provider/login_provider';
import { MedecinProvider } from './provider/medecin_provider';
import { MesTraitementsProvider } from './provider/mes_traitements_provider';
import { MonCycleProvider } from './provider/mon_cycle_provider';
import { RemindersProvider } from './provider/reminders_provider';
import { OPEN_SCREEN_MESSAGE, reminderTab } from './lib/reminder_screens';
import { ConnectionProvider } from './provider/connection_provider';
import { BottomNav } from './shell/bottom_nav';
import { ConnectionBanner } from './shell/connection_banner';
import { CustomLoader } from './widgets/custom_loader';
import './main_page.css';

/**
 * The order is a contract: an index here must name the same screen in the pages built below and in
 * the numbers reminderTab gives, such as 2 for treatments and 4 for appointments.
 */
const tabs = [
  { icon: 'assets/icons/accueil.png', label: 'nav.home' },
  { icon: 'assets/icons/mon-cycle.png', label: 'nav.my_cycle' },
  { icon: 'assets/icons/mon-traitement.png', label: 'nav.treatments' },
  { icon: 'assets/icons/mes-tests.png', label: 'nav.my_tests' },
  { icon: 'assets/icons/mes-rendez.png', label: 'nav.appointments' },
] as const;

/** The signed-in hub: loads the stores once, then keeps its five tabs alive under a bottom bar. */
export function MainPage({ initialIndex }: { initialIndex: number }) {
  const { t } = useTranslation();
  const registry = useRegistry();
  const ctx = useScreenContext();
  // The prop gives the starting tab and nothing more: a later change of it on a mounted page does
  // not move the selection.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [isLoading, setIsLoading] = useState(true);
  // Built once per main page, so each new main page starts its tab screens afresh.
  const [pages] = useState<readonly ReactNode[]>(() => [
    <HomePage key="home" />,
    <MonCycleScreen key="cycle" />,
    <MesTraitementsScreen key="treatments" />,
    <MesTestsScreen key="tests" />,
    <MesRendezVousPage key="appointments" />,
  ]);

  useEffect(() => {
    // Each await holds back the next load, so the requests go out one at a time and the user
    // record is in place before the first of them.
    const load = async () => {
      await registry.get(LoginProvider).loadUserFromPrefs();
      await registry.get(MesTraitementsProvider).getTraitements(ctx);
      await registry.get(AnalyseMedicalProvider).getAll(ctx);
      await registry.get(MedecinProvider).getAll(ctx);
      await registry.get(MonCycleProvider).getAll(ctx);
      await registry.get(ConnectionProvider).afterLoads(ctx);
      // Reached once every await above has resolved, so a store whose request fails has to settle
      // without throwing for the tabs to appear.
      setIsLoading(false);
    };
    void load();
  }, [registry, ctx]);

  // The service keeps her reminders in her zone and language: both are sent again on a change,
  // once the records are in.
  const language = ctx.language;
  useEffect(() => {
    // Does nothing on the first pass, while isLoading is still true. It runs when the loads end,
    // and again when the language changes.
    if (!isLoading) void registry.get(RemindersProvider).syncDevice(ctx);
  }, [registry, ctx, language, isLoading]);

  // A tapped reminder notification while the app is open shows its tab.
  useEffect(() => {
    // The worker container can be missing, as in a test environment or on a page served without
    // HTTPS, and the page then works without these messages.
    const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!worker) return;
    const onMessage = (event: MessageEvent) => {
      // A message can hold anything, so its shape is checked before its fields are read; null
      // needs its own test because its typeof is "object" too.
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, screen } = data as { type?: unknown; screen?: unknown };
      // A missing screen becomes the text "undefined", which names no tab and so gives 0, the home
      // tab.
      if (type === OPEN_SCREEN_MESSAGE) setCurrentIndex(reminderTab(String(screen)));
    };
    worker.addEventListener('message', onMessage);
    // Removal needs the very function that was added; otherwise a page that has gone would go on
    // receiving messages.
    return () => worker.removeEventListener('message', onMessage);
  }, []);

  // The tab bar stands outside the loading switch, so it can be tapped during the loads.
  // Afterwards a tap changes just the hidden attributes: the sections keep their keys and the page
  // elements are the same objects, so the screens keep their state.
  return (
    <div className="main-page">
      <ConnectionBanner />
      <div className="main-page__body">
        {isLoading ? (
          <CustomLoader />
        ) : (
          pages.map((page, index) => (
            <section
              key={tabs[index]!.label}
              className="main-page__tab"
              aria-label={t(tabs[index]!.label)}
              hidden={index !== currentIndex}
            >
              {page}
            </section>
          ))
        )}
      </div>
      <BottomNav
        label={t('nav.tabs')}
        items={tabs.map((tab) => ({ icon: tab.icon, label: t(tab.label) }))}
        currentIndex={currentIndex}
        onSelect={setCurrentIndex}
      />
    </div>
  );
}
