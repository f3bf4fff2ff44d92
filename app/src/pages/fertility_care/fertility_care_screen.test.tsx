/*
 * Exercises the article list through the rendered app, with a fake HTTP port giving the reply. The
 * tests follow one load from the progress indicator to cards or the empty text, then a picture
 * failure and the opening of an article. Titles and picture addresses derive from one short name,
 * so expected values can be read off the test data.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { FakeHttp } from '../../testing/memory_ports';
import { anArticle } from '../../testing/records';
import { renderApp } from '../../testing/render_app';
import { FertilityCareScreen } from './fertility_care_screen';

/**
 * A default applies to undefined but not to null, so article('b1') gets storage/articles/b1.jpg
 * while article(null, null) keeps a null picture.
 */
const article = (title: string | null, image: string | null = `storage/articles/${title}.jpg`) =>
  anArticle({ title, content: `Texte de ${title}`, image_url: image });

/**
 * The reply is queued before rendering because the screen sends its request from an effect on
 * mounting.
 */
function openList(reply: unknown, status = 200) {
  const http = new FakeHttp().reply(status, reply);
  return { ...renderApp(<FertilityCareScreen />, { ports: { http } }), http };
}

const cards = () => within(screen.getByRole('list')).getAllByRole('listitem');

describe('FertilityCareScreen', () => {
  it('loads at opening, showing the progress indicator meanwhile', async () => {
    const { http } = openList([]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Aucun article trouvé')).toBeInTheDocument();
    expect(http.requests).toMatchObject([{ method: 'GET', path: '/api/fertility-care' }]);
  });

  it('shows one card per article, group after group, with pictures under the base address', async () => {
    openList([
      { category: 'A', articles: [article('a1'), article('a2')] },
      { category: 'B', articles: [article('b1'), article('b2'), article('b3')] },
    ]);
    await screen.findByText('a1');
    expect(cards().map((card) => card.textContent)).toEqual(['a1', 'a2', 'b1', 'b2', 'b3']);
    // Index 2 is the first card of the second group, so its address also shows that flattening the
    // groups keeps title and picture together.
    const picture = cards()[2]!.querySelector('img')!;
    expect(picture).toHaveAttribute('src', 'https://api.test/storage/articles/b1.jpg');
  });

  it('shows the broken-image icon in place of a picture that fails, and an empty null title', async () => {
    openList([{ category: 'A', articles: [article(null, null)] }]);
    const card = (await screen.findAllByRole('listitem'))[0]!;
    const picture = card.querySelector('img')!;
    // A null picture path ends up as the word "null" after the base address, so an image element
    // is still drawn and has to fail before the icon replaces it.
    expect(picture).toHaveAttribute('src', 'https://api.test/null');
    fireEvent.error(picture);
    expect(within(card).getByRole('img', { name: 'Image indisponible' })).toBeInTheDocument();
    // The icon is a span with the img role, so the role query above finds it while this element
    // selector must not.
    expect(card.querySelector('img')).toBeNull();
    expect(card).toHaveTextContent(/^$/);
  });

  it('keeps showing "no_articles_found" after a failed load', async () => {
    openList('<html>Bad gateway</html>', 502);
    expect(await screen.findByText('Aucun article trouvé')).toBeInTheDocument();
  });

  it('opens the whole article; a title that is a translation key shows its translation there only', async () => {
    const { user } = openList([
      { category: 'A', articles: [article('articles'), article('Cycle')] },
    ]);
    // Names given as strings match with case, so finding "articles" in lower case shows that the
    // card leaves the key untranslated.
    await user.click(await screen.findByRole('button', { name: 'articles' }));
    const heading = await screen.findByRole('heading', { level: 2, name: 'Articles' });
    // The list screen's bar carries the same translated word, so the queries below are scoped to
    // the section holding the article's heading.
    const page = heading.closest('section')!;
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('Articles');
    expect(within(page).getByText('Texte de articles')).toBeInTheDocument();
    expect(within(page).getByRole('img', { name: 'Articles' })).toHaveAttribute(
      'src',
      'https://api.test/storage/articles/articles.jpg',
    );
  });
});
