/*
 * Introduces the appointments inside the drawer frame: a header, a lead text, an info box and one
 * button. The button pushes the choice screen, from which the lists and then the add forms are
 * reached, each over the one before. Nothing is loaded or stored here.
 */
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { accentPink } from '../../helpers/theme';
import { DecoratedBackground } from '../../widgets/arrows_background';
import { CustomButton } from '../../widgets/button';
import { CustomDrawer } from '../../shell/custom_drawer';
import { DrawerFrame, useFrameKey } from '../../shell/drawer_frame';
import { HeaderWithDrawer } from '../../shell/header_with_drawer';
import { InfoBox } from '../../widgets/info_widget';
import { ChoiceScreenPage } from './choice_screen';
import './mes_rendez_vous.css';

/** Tab 4: what the appointments are for, and the way in. */
export function MesRendezVousPage() {
  const { t } = useTranslation();
  // One key for both the frame and the header, which links the header to the drawer of this very
  // frame. Giving them separate keys would break that link, so take the key once and pass it to
  // both.
  const frameKey = useFrameKey();
  return (
    <DrawerFrame frameKey={frameKey} drawer={<CustomDrawer />}>
      <DecoratedBackground className="mes-rendez-vous__background">
        <div className="mes-rendez-vous">
          <HeaderWithDrawer frameKey={frameKey} />
          <div className="mes-rendez-vous__intro">
            <p className="mes-rendez-vous__lead">
              <strong className="mes-rendez-vous__bold">{t('save_bold')}</strong> {t('save_text')}
            </p>
            <p className="mes-rendez-vous__brand">Lunea Fertility</p>
            <InfoBox
              iconAsset="assets/icons/info.png"
              title={t('form_title')}
              description={t('form_subtitle')}
              color={accentPink}
            />
          </div>
          <div className="mes-rendez-vous__action">
            <CustomButton
              flat
              label={t('start_here')}
              onTap={() => NavigationHelper.slideFromRight(<ChoiceScreenPage />)}
            />
          </div>
        </div>
      </DecoratedBackground>
    </DrawerFrame>
  );
}
