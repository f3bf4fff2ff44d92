import type { TFunction } from 'i18next';
import { Button } from 'react-aria-components';
import { showAppDialog } from '../../widgets/app_dialog';
import { Icon } from '../../widgets/icons';
import { showSnackBar } from '../../widgets/snack_bar';
import './video_dialog.css';

/** How long the "video coming soon" notice stays. */
const comingSoonMs = 2000;

/** The explanation of a test: a place for its video, then the full text; "close" closes it. */
export function showVideoDialog(t: TFunction, titleKey: string, textKey: string): Promise<void> {
  return showAppDialog({
    title: t(titleKey),
    content: (
      <div className="video-dialog">
        <Button
          className="video-dialog__video"
          aria-label={t('play_video')}
          onPress={() => void showSnackBar(t('video_coming_soon...'), { visibleMs: comingSoonMs })}
        >
          <Icon name="play" size={48} />
        </Button>
        <p className="video-dialog__text">{t(textKey)}</p>
      </div>
    ),
    actions: (close) => (
      <Button className="app-dialog__action" onPress={close}>
        {t('close')}
      </Button>
    ),
  });
}
