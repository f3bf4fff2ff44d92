/*
 * Loads the treatments when the tab mounts and shows them as cards in an animated list. The store
 * holds the records and the list reads them by index, while one controller, handed to the store
 * for deletes and to the form for saves, tells the list which row comes or goes. While the store
 * loads, the loader replaces the header, title and list, so the controller has no view to act on.
 * Deleting goes through a confirmation first.
 */
import { useLocale } from 'react-aria-components';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatShownDay, formatShownDayTime } from '../../lib/date_time';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import type { MesTraitementsModel } from '../../models/mes_traitements_model';
import { MesTraitementsProvider } from '../../provider/mes_traitements_provider';
import { DecoratedBackground } from '../../widgets/arrows_background';
import { confirmDeletion } from '../../widgets/confirm_delete_dialog';
import { CustomDrawer } from '../../shell/custom_drawer';
import { DrawerFrame, useFrameKey } from '../../shell/drawer_frame';
import { EmptyState } from '../../widgets/empty_state';
import { FloatingButton } from '../../widgets/floating_button';
import { HeaderWithDrawer } from '../../shell/header_with_drawer';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { AddNewTraitement } from './add_new_traitement';
import { AnimatedList, AnimatedListController } from './widgets/animated_list';
import { TraitementWidget } from './widgets/traitement_widget';
import './mes_traitements_screen.css';

/** Tab 2: the treatments as an animated list of cards; "+" opens the treatment form. */
export function MesTraitementsScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const ctx = useScreenContext();
  const store = useStore(MesTraitementsProvider);
  const frameKey = useFrameKey();
  // The initialiser runs once, so the list, the deletes and the form share one controller for as
  // long as the screen is mounted. A new one at each render would break that link.
  const [animatedList] = useState(() => new AnimatedListController());
  useEffect(() => {
    void store.getTraitements(ctx);
  }, [store, ctx]);

  // The index tells the store and the list which row goes; the record supplies the medicine and
  // day that the question names.
  const remove = async (index: number, traitement: MesTraitementsModel) => {
    const name = t('delete_item_treatment', {
      medicine: traitement.produit,
      day: formatShownDay(traitement.date, locale),
    });
    if (await confirmDeletion(t, name)) {
      await store.removeTraitementAnimated(index, animatedList, ctx);
    }
  };

  const card = (index: number) => {
    const traitement = store.traitements[index];
    // The list counts its own rows, so it can ask for an index the store has no record for; an
    // empty box is drawn instead of reading from `undefined`.
    if (!traitement) return <div className="mes-traitements__empty-item" />;
    return (
      <TraitementWidget
        iconAsset="assets/icons/therapy.png"
        title={traitement.produit}
        dateLabel={t('traitement_label_date')}
        dateValue={formatShownDayTime(traitement.date, locale)}
        prescritParLabel={t('traitement_label_prescribed_by')}
        prescritParValue={traitement.prescritPar}
        onDelete={() => void remove(index, traitement)}
      />
    );
  };

  // Takes the record itself, not an index: once the treatment is out of the store, its old index
  // may belong to the next one. With no `onDelete`, the card has no delete button.
  const outgoingCard = (traitement: MesTraitementsModel) => (
    <TraitementWidget
      iconAsset="assets/icons/info.png"
      title={traitement.produit}
      dateLabel={t('traitement_label_date')}
      dateValue={formatShownDayTime(traitement.date, locale)}
      prescritParLabel={t('traitement_label_prescribed_by')}
      prescritParValue={traitement.prescritPar}
    />
  );

  const openForm = () => {
    // While the loader stands in for the list there is no list view to hand to the form.
    if (!store.isLoading) {
      // The form receives the controller so that the store can announce a saved treatment to this
      // list.
      NavigationHelper.slideFromRight(<AddNewTraitement animatedList={animatedList} />);
    }
  };

  // The list is mounted even with no treatments, beside the empty state; only loading takes it
  // away. When it comes back it starts afresh from `initialCount`, with its items still. After
  // loading three records, for example, it shows three cards at rest and none growing in.
  return (
    <DrawerFrame
      frameKey={frameKey}
      drawer={<CustomDrawer />}
      floatingButton={
        <FloatingButton accessibleName={t('add_traitement_title')} onTap={openForm} />
      }
    >
      <DecoratedBackground>
        <div className="mes-traitements">
          {store.isLoading ? (
            <ProgressIndicator />
          ) : (
            <>
              <HeaderWithDrawer frameKey={frameKey} />
              <h1 className="mes-traitements__title">{t('my_treatments')}</h1>
              <div className="mes-traitements__list">
                {store.traitements.length === 0 && (
                  <EmptyState
                    text={t('treatments_empty')}
                    addLabel={t('add_traitement_title')}
                    onAdd={openForm}
                  />
                )}
                <AnimatedList
                  controller={animatedList}
                  initialCount={store.traitements.length}
                  item={card}
                  outgoingItem={outgoingCard}
                />
              </div>
              <div className="mes-traitements__bottom-space" />
            </>
          )}
        </div>
      </DecoratedBackground>
    </DrawerFrame>
  );
}
