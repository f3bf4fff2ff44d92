/*
 * Draws the cycle set-up as one sliding track of three pages, of which one is in view and usable
 * at a time. The page index kept here drives the slide, the back button, the dots and the inert
 * sections; the first two pages ask to move on through onNext, while the third gets no callback
 * because saving ends the set-up there. The cycle values are not held here but in the shared
 * MonCycleProvider store, which the pages read and write and which the effect may seed with her
 * own average.
 */
import { useEffect, useState } from 'react';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { ownAverageCycleLength } from '../../domain/cycle_statistics';
import { directionOf, languageOf } from '../../helpers/i18n';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useRegistry } from '../../helpers/use_store';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { Screens } from '../../screens';
import { GradientBackground } from '../../widgets/arrows_background';
import { CustomDrawer } from '../../shell/custom_drawer';
import { DrawerFrame, useFrameKey } from '../../shell/drawer_frame';
import { HeaderWithDrawer } from '../../shell/header_with_drawer';
import { FirstScreen } from './first_screen';
import { RecordedCyclesLink } from './recorded_cycles_link';
import { SecondScreen } from './second_screen';
import { ThirdScreen } from './third_screen';
import './mon_cycle_screen.css';

/**
 * Has to equal the length of the pages array below: goToNextPage stops at this count, while the
 * sections and dots are drawn from the array.
 */
const PAGE_COUNT = 3;

/** Tab 1: the three set-up pages with "next" and "back", their page dots, and her cycles. */
export function MonCycleScreen() {
  const { t, i18n } = useTranslation();
  const registry = useRegistry();
  const frameKey = useFrameKey();
  const [currentPage, setCurrentPage] = useState(0);
  // Updating from the previous index lets two quick presses both count, and the clamps keep the
  // index between 0 and 2.
  const goToNextPage = () => setCurrentPage((page) => Math.min(page + 1, PAGE_COUNT - 1));
  const goToPreviousPage = () => setCurrentPage((page) => Math.max(page - 1, 0));
  // Depends on the registry alone, so it looks at the cycles held when the screen mounts and does
  // not run again when she moves the slider, which would undo her choice.
  useEffect(() => {
    // With enough recorded cycles, the set-up starts from her own average length.
    const cycle = registry.get(MonCycleProvider);
    const own = ownAverageCycleLength(cycle.cycles);
    // Kept within the 21 to 40 days of the second page's slider: an average of 43 becomes 40. With
    // null, the length already in the store stays.
    if (own !== null) cycle.setCycleLength(Math.min(40, Math.max(21, own)));
  }, [registry]);
  // Later pages lie towards the end of the line, so the track moves towards its start.
  const shift = currentPage * (directionOf(languageOf(i18n)) === 'rtl' ? 100 : -100);
  const pages = [
    <FirstScreen key="first" onNext={goToNextPage} />,
    <SecondScreen key="second" onNext={goToNextPage} />,
    <ThirdScreen key="third" />,
  ];
  // The three pages stay mounted while off view, so inert and aria-hidden are needed to keep their
  // controls out of reach of the keyboard and screen readers. On the third page the shift is -200%
  // from left to right and 200% in Arabic.
  return (
    <DrawerFrame frameKey={frameKey} drawer={<CustomDrawer />}>
      <GradientBackground>
        <div className="mon-cycle-screen">
          <HeaderWithDrawer frameKey={frameKey} />
          <div className="mon-cycle-screen__links">
            <RecordedCyclesLink />
            <Button
              className="mon-cycle-screen__history"
              onPress={() => NavigationHelper.push(<Screens.MyCyclesScreen />)}
            >
              {t('my_cycles.open')}
            </Button>
          </div>
          <div className="mon-cycle-screen__viewport">
            <div className="mon-cycle-screen__track" style={{ transform: `translateX(${shift}%)` }}>
              {pages.map((page, index) => (
                <section
                  key={page.key}
                  className="mon-cycle-screen__page"
                  aria-hidden={index !== currentPage}
                  inert={index !== currentPage}
                >
                  {page}
                </section>
              ))}
            </div>
          </div>
          <div className="mon-cycle-screen__footer">
            {currentPage > 0 && (
              <Button className="mon-cycle-screen__back" onPress={goToPreviousPage}>
                {t('Retour')}
              </Button>
            )}
            <div
              className="mon-cycle-screen__dots"
              role="img"
              aria-label={t('cycle_page_indicator', { value: currentPage + 1 })}
            >
              {pages.map((page, index) => (
                <span
                  key={page.key}
                  className="mon-cycle-screen__dot"
                  data-current={index === currentPage}
                />
              ))}
            </div>
          </div>
        </div>
      </GradientBackground>
    </DrawerFrame>
  );
}
