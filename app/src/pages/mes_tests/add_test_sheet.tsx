/*
 * Shows a bottom sheet that records one test: its date, kind and result. The fields write to the
 * store, the save button runs `save`, and the answer decides whether the sheet closes with a short
 * notice or stays open with a toast. The dropdowns work with translation keys while the store
 * holds the service's words, so each value is translated on its way in and out.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showCustomToast } from '../../helpers/toast_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import { keyOfWord, testResultWords, testTypeWords, type TestWords } from '../../models/test_words';
import { MesTestsProvider } from '../../provider/mes_tests_provider';
import { TextInput } from '../../state/text_input';
import { showBottomSheet } from '../../widgets/bottom_sheet';
import { CustomButton } from '../../widgets/button';
import { CustomDateTimeField } from '../../widgets/custom_date_time';
import { CustomDropdown } from '../../widgets/drop_down';
import { showSnackBar } from '../../widgets/snack_bar';
import './add_test_sheet.css';

/**
 * The keys serve both as item values and, through `t`, as labels.
 */
const keysOf = (words: TestWords) => Object.keys(words);

/**
 * The sheet's content. Its date field text is its own and goes with it; the picked date, kind
 * and result are the store's and outlive the sheet until a save succeeds.
 */
function AddTestSheet({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const store = useStore(MesTestsProvider);
  // The initializer makes one input per opening of the sheet, kept across renders; a plain `new`
  // in the body would drop the text at each render.
  const [dateInput] = useState(() => new TextInput());
  const save = async () => {
    // The sheet raises the busy flag itself, so both branches below have to lower it, or the save
    // button would stay busy.
    store.setLoading(true);
    const message = await store.saveTest(ctx);
    if (message === null) {
      // Emptied only after a success, and before closing. The choices live in the store, so
      // otherwise the next opening would offer the test just saved.
      store.clearFormFields();
      store.setLoading(false);
      close();
      void showSnackBar(t('test_added'));
    } else {
      // Nothing is cleared on this path, so the user can correct the choice and save again.
      store.setLoading(false);
      showCustomToast(message, { closeOn: [store.typeMark, store.resultMark, dateInput.mark] });
    }
  };

  // Choosing an item looks its word up by key, and `keyOfWord` finds the key of the word held. A
  // held word that is not in the table, such as "Pregnancy test", matches no item: the dropdown
  // shows its hint, yet the store keeps the word and sends it.
  return (
    <div className="add-test-sheet">
      <h2 className="add-test-sheet__title">{t('add_test')}</h2>
      <CustomDateTimeField
        hint={t('test_date_hint')}
        textInput={dateInput}
        onDateTimeSelected={(value) => store.setSelectedDate(value)}
        mark={store.dateMark}
      />
      <CustomDropdown
        hint={t('test_type')}
        items={keysOf(testTypeWords)}
        itemLabel={t}
        value={keyOfWord(testTypeWords, store.selectedType)}
        onChanged={(key) => store.setSelectedType(testTypeWords[key as keyof typeof testTypeWords])}
        mark={store.typeMark}
      />
      <CustomDropdown
        hint={t('test_result')}
        items={keysOf(testResultWords)}
        itemLabel={t}
        value={keyOfWord(testResultWords, store.selectedResult)}
        onChanged={(key) =>
          store.setSelectedResult(testResultWords[key as keyof typeof testResultWords])
        }
        mark={store.resultMark}
      />
      <CustomButton flat label={t('save')} isLoading={store.isLoading} onTap={() => void save()} />
    </div>
  );
}

/**
 * The sheet's own `close` is handed to the content, which shuts itself after a successful save.
 */
export function showAddTestSheet(label: string) {
  return showBottomSheet((close) => <AddTestSheet close={close} />, { label });
}
