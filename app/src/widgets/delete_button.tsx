import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { Icon } from './icons';
import './delete_button.css';

/** The red bin icon button of a list entry. */
export function DeleteButton({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <Button className="delete-button" aria-label={t('delete')} onPress={onTap}>
      <Icon name="delete" />
    </Button>
  );
}
