/*
 * Shows the treatment form and handles its two buttons, save and quit. The form holds no values
 * itself: the fields write to inputs owned by the store, and saving passes the store the caller's
 * list handle. The store answers null for success or a message to show. A successful save and a
 * quit both clear the inputs and pop the page, while a refused save leaves both as they are.
 */
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { accentPink } from '../../helpers/theme';
import { showCustomToast } from '../../helpers/toast_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import {
  MesTraitementsProvider,
  type AnimatedListHandle,
} from '../../provider/mes_traitements_provider';
import { ArrowsBackground } from '../../widgets/arrows_background';
import { CustomButton } from '../../widgets/button';
import { CustomDateTimeField } from '../../widgets/custom_date_time';
import { HeaderWithDrawer } from '../../shell/header_with_drawer';
import { InfoBox } from '../../widgets/info_widget';
import { OrSeparator } from '../../widgets/or_separator';
import { QuitButton } from '../../widgets/quit_button';
import { CustomTextField } from '../../widgets/text_field';
import './add_new_traitement.css';

/** The only part of the form that follows the store: the save button's spinner. */
function SaveButton({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  // Listening here, in a component of its own, means a change of `isLoading` redraws the button
  // and not the whole form.
  const { isLoading } = useStore(MesTraitementsProvider);
  return <CustomButton flat label={t('save')} isLoading={isLoading} onTap={onTap} />;
}

/** The treatment form; its inputs are the store's, so they survive the back gesture. */
export function AddNewTraitement({ animatedList }: { animatedList: AnimatedListHandle }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  // `listen: false` gives access to the store without redrawing on its changes, so a store value
  // read directly in this markup would not follow later updates.
  const store = useStore(MesTraitementsProvider, { listen: false });

  const save = async () => {
    const message = await store.saveTraitement(ctx, animatedList);
    // Only null means saved; any string, even an empty one, takes the failure branch.
    if (message === null) {
      store.clearFormFields();
      NavigationHelper.pop();
    } else {
      // The inputs are not cleared here, so the user can correct them and save again.
      showCustomToast(message, { closeOn: [store.produitInput.mark, store.dateInput.mark] });
    }
  };
  // Clearing matters because the inputs outlive this page: without it, the abandoned text would be
  // back the next time the form opens.
  const quit = () => {
    store.clearFormFields();
    NavigationHelper.pop();
  };

  // Pressing Enter in a field can submit a form, which would reload the page; `preventDefault`
  // stops that, and saving runs from the button's `onTap`.
  return (
    <ArrowsBackground>
      <form className="add-traitement" onSubmit={(event) => event.preventDefault()}>
        <HeaderWithDrawer />
        <h1 className="add-traitement__title">{t('add_traitement_title')}</h1>
        <CustomTextField
          hint={t('medicament_hint')}
          textInput={store.produitInput}
          isPassword={false}
        />
        <CustomDateTimeField hint={t('date_hint')} textInput={store.dateInput} />
        <CustomTextField
          hint={t('prescrit_par_hint')}
          textInput={store.prescritParInput}
          isPassword={false}
        />
        <InfoBox
          iconAsset="assets/icons/therapy.png"
          title={t('form_title_traitement')}
          description={t('form_subtitle_traitement')}
          color={accentPink}
        />
        <SaveButton onTap={() => void save()} />
        <OrSeparator lineBefore />
        <QuitButton label={t('quit_text')} onTap={quit} />
      </form>
    </ArrowsBackground>
  );
}
