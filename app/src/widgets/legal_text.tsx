import { useTranslation } from 'react-i18next';
import { TopBar } from './top_bar';
import './legal_text.css';

/** A heading of a legal page: bold, larger, in pink. */
export function SectionTitle({ textKey }: { textKey: string }) {
  const { t } = useTranslation();
  return <h2 className="legal-section-title">{t(textKey)}</h2>;
}

type TextValues = Readonly<Record<string, string | number>>;

/** Body text of a legal page, with generous line spacing. */
export function Paragraph({ textKey, values }: { textKey: string; values?: TextValues }) {
  const { t } = useTranslation();
  return <p className="legal-paragraph">{t(textKey, values)}</p>;
}

/** A pink "• " mark at the top of its first line, then the text over the rest of the width. */
export function BulletPoint({ textKey }: { textKey: string }) {
  const { t } = useTranslation();
  return (
    <div className="legal-bullet">
      <span className="legal-bullet__mark" aria-hidden="true">
        {'• '}
      </span>
      <p className="legal-paragraph legal-bullet__text">{t(textKey)}</p>
    </div>
  );
}

export type LegalElement =
  | { readonly kind: 'section' | 'bullet'; readonly textKey: string }
  | { readonly kind: 'paragraph'; readonly textKey: string; readonly values?: TextValues }
  | { readonly kind: 'gap'; readonly height: number };

/** A legal page: the top bar with its title, then its elements in order, scrolling. */
export function LegalPage({
  title,
  elements,
}: {
  title: string;
  elements: readonly LegalElement[];
}) {
  return (
    <div className="legal-page">
      <TopBar title={title} />
      <main className="legal-page__body">
        <LegalSequence elements={elements} />
      </main>
    </div>
  );
}

/** The elements of a legal page, in order; a gap is an empty space that many pixels high. */
function LegalSequence({ elements }: { elements: readonly LegalElement[] }) {
  return (
    <div className="legal-sequence">
      {elements.map((element, index) => {
        switch (element.kind) {
          case 'gap':
            return <div key={index} className="legal-gap" style={{ blockSize: element.height }} />;
          case 'section':
            return <SectionTitle key={index} textKey={element.textKey} />;
          case 'paragraph':
            return <Paragraph key={index} textKey={element.textKey} values={element.values} />;
          case 'bullet':
            return <BulletPoint key={index} textKey={element.textKey} />;
        }
      })}
    </div>
  );
}
