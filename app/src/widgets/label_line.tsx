import { useTranslation } from 'react-i18next';

/** One label line of a card: the label and its colon in regular weight, then the value in bold. */
export function LabelLine({
  className,
  label,
  value,
}: {
  className: string;
  label: string;
  value: string;
}) {
  const { t } = useTranslation();
  return (
    <p className={className}>
      {t('label_line', { label })} <strong>{value}</strong>
    </p>
  );
}
