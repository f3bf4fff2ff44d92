import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { HomePage } from './pages/home/home_page';
import { MesRendezVousPage } from './pages/mes_rendez_vous/mes_rendez_vous';
import { MesTestsScreen } from './pages/mes_tests/mes_tests_screen';
import { MesTraitementsScreen } from './pages/mes_traitements/mes_traitements_screen';
import { MonCycleScreen } from './pages/mon_cycle/mon_cycle_screen';
import { BottomNav } from './widgets/bottom_nav';
import './main_page.css';

const tabs = [
  { icon: 'assets/icons/accueil.png', label: 'nav.home' },
  { icon: 'assets/icons/mon-cycle.png', label: 'nav.my_cycle' },
  { icon: 'assets/icons/mon-traitement.png', label: 'nav.treatments' },
  { icon: 'assets/icons/mes-tests.png', label: 'nav.my_tests' },
  { icon: 'assets/icons/mes-rendez.png', label: 'nav.appointments' },
] as const;

/** The signed-in hub: five tabs kept alive under a bottom bar. */
export function MainPage({ initialIndex }: { initialIndex: number }) {
  const { t } = useTranslation();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Built once per main page, so each new main page starts its tab screens afresh.
  const [pages] = useState<readonly ReactNode[]>(() => [
    <HomePage key="home" />,
    <MonCycleScreen key="cycle" />,
    <MesTraitementsScreen key="treatments" />,
    <MesTestsScreen key="tests" />,
    <MesRendezVousPage key="appointments" />,
  ]);
  return (
    <div className="main-page">
      <div className="main-page__body">
        {pages.map((page, index) => (
          <section key={index} className="main-page__tab" hidden={index !== currentIndex}>
            {page}
          </section>
        ))}
      </div>
      <BottomNav
        items={tabs.map((tab) => ({ icon: tab.icon, label: t(tab.label) }))}
        currentIndex={currentIndex}
        onSelect={setCurrentIndex}
      />
    </div>
  );
}
