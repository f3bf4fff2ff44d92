import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showCustomToast } from '../../helpers/toast_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import { MesTestsProvider } from '../../provider/mes_tests_provider';
import { TextInput } from '../../state/text_input';
import { showBottomSheet } from '../../widgets/bottom_sheet';
import { CustomButton } from '../../widgets/button';
import { CustomDateTimeField } from '../../widgets/custom_date_time';
import { CustomDropdown } from '../../widgets/drop_down';
import { showSnackBar } from '../../widgets/snack_bar';
import './add_test_sheet.css';

const typeKeys = ['test_pregnancy', 'test_fertility'] as const;
const resultKeys = ['positive', 'negative', 'neutral'] as const;

/** A held choice shows only while it is one of the texts offered now. */
const shownValue = (value: string | undefined, items: readonly string[]) =>
  value !== undefined && items.includes(value) ? value : null;

/**
 * The sheet's content. Its date field text is its own and goes with it; the picked date, kind
 * and result are the store's and outlive the sheet until a save succeeds.
 */
function AddTestSheet({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const store = useStore(MesTestsProvider);
  const [dateInput] = useState(() => new TextInput());
  const types = typeKeys.map((key) => t(key));
  const results = resultKeys.map((key) => t(key));

  const save = async () => {
    if (!store.selectedDate || !store.selectedType || !store.selectedResult) return;
    store.setLoading(true);
    const message = await store.saveTest(ctx);
    if (message === null) {
      store.clearFormFields();
      store.setLoading(false);
      close();
      void showSnackBar(t('test_added'));
    } else {
      store.setLoading(false);
      showCustomToast(message);
    }
  };

  return (
    <div className="add-test-sheet">
      <h2 className="add-test-sheet__title">{t('add_test')}</h2>
      <CustomDateTimeField
        hint={t('select_date')}
        textInput={dateInput}
        onDateTimeSelected={(value) => store.setSelectedDate(value)}
      />
      <CustomDropdown
        hint={t('test_type')}
        items={types}
        value={shownValue(store.selectedType, types)}
        onChanged={(text) => store.setSelectedType(text)}
      />
      <CustomDropdown
        hint={t('test_result')}
        items={results}
        value={shownValue(store.selectedResult, results)}
        onChanged={(text) => store.setSelectedResult(text)}
      />
      <CustomButton flat label={t('save')} isLoading={store.isLoading} onTap={() => void save()} />
    </div>
  );
}

export function showAddTestSheet(label: string) {
  return showBottomSheet((close) => <AddTestSheet close={close} />, { label });
}
