import { useTranslation } from 'react-i18next';
import './or_separator.css';

/** The word "or" on a line between a form's main button and its quit button. */
export function OrSeparator({ lineBefore = false }: { lineBefore?: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="or-separator" role="separator">
      {lineBefore && <span className="or-separator__line" />}
      <span className="or-separator__word">{t('or')}</span>
      <span className="or-separator__line" />
    </div>
  );
}
