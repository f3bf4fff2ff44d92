/*
 * Parses the prerendered offer for each language and checks its radio list, including that Arabic
 * keeps its own script and direction.
 */
import { translationResources } from '../../testing/translations';
import { offerLanguages, offerMarkup } from './offer_prerender';

describe('offerMarkup', () => {
  it.each(offerLanguages)(
    'prerenders the language list in %s with that language picked',
    (language) => {
      const holder = document.createElement('div');
      holder.innerHTML = offerMarkup(language, translationResources[language]!.translation);
      const radios = [...holder.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
      // Comparing pairs fixes both the order of the languages and the single checked one.
      expect(radios.map((radio) => [radio.value, radio.checked])).toEqual(
        offerLanguages.map((each) => [each, each === language]),
      );
      expect(holder.querySelector('[lang="ar"][dir="rtl"]')).toHaveTextContent('العربية');
    },
  );
});
