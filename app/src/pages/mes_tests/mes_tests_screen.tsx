/*
 * Draws the tests tab: two cards that open an explanation dialog and, below them, a spinner, an
 * empty state or the saved tests, depending on the store. Mounting the screen asks the store to
 * load, and what is shown follows the store's `isLoading` and `tests`. A delete travels from an
 * entry's button, with the name to show, through a confirmation to the store. Adding goes through
 * one sheet, which the floating button and the empty state both open.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import { MesTestsProvider } from '../../provider/mes_tests_provider';
import { DecoratedBackground } from '../../widgets/arrows_background';
import { confirmDeletion } from '../../widgets/confirm_delete_dialog';
import { CustomDrawer } from '../../shell/custom_drawer';
import { DrawerFrame, useFrameKey } from '../../shell/drawer_frame';
import { EmptyState } from '../../widgets/empty_state';
import { FloatingButton } from '../../widgets/floating_button';
import { HeaderWithDrawer } from '../../shell/header_with_drawer';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { showAddTestSheet } from './add_test_sheet';
import { TestHistoryEntry } from './test_history_entry';
import { showVideoDialog } from './video_dialog';
import { ShakeCard } from './widgets/shake_card';
import './mes_tests_screen.css';

/**
 * These are translation keys, not texts, so the words are looked up at each render. `titleKey`
 * also serves as the React key of the card and must stay unique.
 */
const testKinds = [
  {
    titleKey: 'fertility',
    imageAsset: 'assets/yasmine.png',
    shortTextKey: 'fertility_short',
    dialogTitleKey: 'fertility_title',
    dialogTextKey: 'fertility_full',
  },
  {
    titleKey: 'pregnancy',
    imageAsset: 'assets/azzar.png',
    shortTextKey: 'pregnancy_short',
    dialogTitleKey: 'pregnancy_title',
    dialogTextKey: 'pregnancy_full',
  },
] as const;

/** Tab 3: the two kinds of test, the history with its deletes, and the add-test sheet. */
export function MesTestsScreen() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const store = useStore(MesTestsProvider);
  const frameKey = useFrameKey();
  // The braces and `void` keep the promise out of the effect's return value, which React would
  // take for a cleanup function.
  useEffect(() => {
    void store.getAll(ctx);
  }, [store, ctx]);

  // The question comes first, and a "no" ends it there. Comparing with `undefined` lets an id of 0
  // through; without an id nothing is sent.
  const remove = async (id: number | undefined, name: string) => {
    if ((await confirmDeletion(t, name)) && id !== undefined) await store.deleteTest(id, ctx);
  };

  // Loading is tested before the length, so a list that is empty only because a load is running
  // shows the spinner, not the empty text. The title and the two cards stay in place in all three
  // cases.
  const history = store.isLoading ? (
    <ProgressIndicator />
  ) : store.tests.length === 0 ? (
    <EmptyState
      text={t('tests_empty')}
      addLabel={t('add_test')}
      onAdd={() => showAddTestSheet(t('add_test'))}
    />
  ) : (
    <section className="mes-tests__history">
      <h2 className="mes-tests__heading">{t('test_history')}</h2>
      <ul className="mes-tests__entries">
        {store.tests.map((test, index) => (
          <TestHistoryEntry
            // Entries keep no state, and ids may be absent or repeated.
            key={index}
            test={test}
            onDelete={(name) => void remove(test.id, name)}
          />
        ))}
      </ul>
    </section>
  );

  // The frame and the header get the same `frameKey`, which ties the header to this frame and its
  // drawer.
  return (
    <DrawerFrame
      frameKey={frameKey}
      drawer={<CustomDrawer />}
      floatingButton={
        <FloatingButton
          label={t('add_test')}
          accessibleName={t('add_test')}
          onTap={() => showAddTestSheet(t('add_test'))}
        />
      }
    >
      <DecoratedBackground>
        <HeaderWithDrawer frameKey={frameKey} />
        <div className="mes-tests__content">
          <h1 className="mes-tests__title">{t('my_tests')}</h1>
          <div className="mes-tests__cards">
            {testKinds.map((kind) => (
              <ShakeCard
                key={kind.titleKey}
                title={t(kind.titleKey)}
                imageAsset={kind.imageAsset}
                shortText={t(kind.shortTextKey)}
                onTap={() => void showVideoDialog(t, kind.dialogTitleKey, kind.dialogTextKey)}
              />
            ))}
          </div>
          {history}
        </div>
      </DecoratedBackground>
    </DrawerFrame>
  );
}
