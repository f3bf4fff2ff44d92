import type { TFunction } from 'i18next';
import type { DataFailure } from '../../provider/my_data_provider';

/** What she reads when her data could not be fetched or changed. */
export function failureText(t: TFunction, failure: DataFailure): string {
  return failure.kind === 'offline' ? t('my_data_offline') : failure.message;
}
