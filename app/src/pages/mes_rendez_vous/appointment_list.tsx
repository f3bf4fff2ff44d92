import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from 'react-aria-components';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { ArrowsBackground } from '../../widgets/arrows_background';
import { CustomLoader } from '../../widgets/custom_loader';
import { FloatingButton } from '../../widgets/floating_button';
import { Icon } from '../../widgets/icons';
import './appointment_list.css';

/**
 * A list screen of appointments: the back row, the title, then the loader while the store is
 * busy, the cards, or the empty notice; the "+" button opens the add form.
 */
export function AppointmentList({
  title,
  isLoading,
  cards,
  onAdd,
}: {
  title: string;
  isLoading: boolean;
  cards: readonly ReactNode[];
  onAdd: () => void;
}) {
  const { t } = useTranslation();
  const body = isLoading ? (
    <CustomLoader />
  ) : cards.length > 0 ? (
    <ul className="appointment-list__cards">
      {cards.map((card, index) => (
        // Cards keep no state, so a position is key enough.
        <li key={index}>{card}</li>
      ))}
    </ul>
  ) : (
    <p className="appointment-list__empty">{t('Aucun_rendez-vous_trouvé.')}</p>
  );
  return (
    <div className="appointment-list">
      <div className="appointment-list__scroll">
        <ArrowsBackground>
          <div className="appointment-list__content">
            <div className="appointment-list__back-row">
              <Button
                className="appointment-list__back"
                aria-label={t('Retour')}
                onPress={() => NavigationHelper.pop()}
              >
                <Icon name="arrowBack" />
              </Button>
              <span aria-hidden="true">{t('Retour')}</span>
            </div>
            <h1 className="appointment-list__title">{title}</h1>
            <div className="appointment-list__body">{body}</div>
          </div>
        </ArrowsBackground>
      </div>
      <FloatingButton accessibleName={t('add')} onTap={onAdd} />
    </div>
  );
}
