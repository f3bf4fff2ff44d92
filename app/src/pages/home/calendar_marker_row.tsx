/*
 * Draws a day's markers as a short row of symbols. CalendarMarkerRow decides how many fit and how
 * large they are, and MarkerSymbol turns one colour into a picture or a dot. The legend uses
 * MarkerSymbol directly with sizes of its own.
 */
import { cssColor, MarkerColors } from '../../models/marker_colors';

export interface MarkerImages {
  readonly fertileImage: string;
  readonly testImage: string;
  readonly fertileImageSize: number;
  readonly testImageSize: number;
}

const MAX_SYMBOLS = 3;

/** The symbols under a day number: at most three, shrunk from three on, then "+n". */
export function CalendarMarkerRow({
  markers,
  images,
}: {
  /**
   * Repeats are kept and each takes a place, so the symbols are keyed by index and not by colour.
   */
  markers: readonly number[];
  images: MarkerImages;
}) {
  if (markers.length === 0) return null;
  // Three markers already shrink, although none is hidden yet.
  const crowded = markers.length >= MAX_SYMBOLS;
  const scale = crowded ? 0.6 : 1;
  const dot = crowded ? 4 : 6;
  const gap = crowded ? 0.5 : 1.5;
  // Zero or negative up to three markers, hence the test before "+n" is drawn; five markers give
  // +2.
  const hidden = markers.length - MAX_SYMBOLS;
  return (
    <span className="calendar-marker-row" data-testid="marker-row">
      {markers.slice(0, MAX_SYMBOLS).map((color, index) => (
        <MarkerSymbol key={index} color={color} images={images} scale={scale} dot={dot} gap={gap} />
      ))}
      {hidden > 0 && <span className="calendar-marker-row__more">+{hidden}</span>}
    </span>
  );
}

/** One marker's symbol: its picture for the fertile and test markers, a dot otherwise. */
export function MarkerSymbol({
  color,
  images,
  scale,
  dot,
  gap,
}: {
  color: number;
  images: MarkerImages;
  scale: number;
  dot: number;
  gap: number;
}) {
  // Pictures follow scale and ignore dot; dots follow dot and ignore scale.
  const picture =
    color === MarkerColors.fertile
      ? { src: images.fertileImage, size: images.fertileImageSize }
      : color === MarkerColors.pregnancyTest
        ? { src: images.testImage, size: images.testImageSize }
        : null;
  if (picture) {
    // A picture of size 30 in a crowded row comes out at 30 × 0.6 = 18.
    const side = picture.size * scale;
    return (
      <img
        className="calendar-marker-row__image"
        src={picture.src}
        alt=""
        style={{ inlineSize: side, blockSize: side, marginInline: gap }}
      />
    );
  }
  return (
    <span
      className="calendar-marker-row__dot"
      data-color={color.toString(16)}
      style={{
        inlineSize: dot,
        blockSize: dot,
        marginInline: gap,
        marginBlock: 4,
        backgroundColor: cssColor(color),
      }}
    />
  );
}
