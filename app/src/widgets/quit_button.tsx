import { Button } from 'react-aria-components';
import './quit_button.css';

/** The secondary button that leaves a form, in dark plum (0xFF771F47) beside the pink ones. */
export function QuitButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <Button className="quit-button" onPress={onTap}>
      {label}
    </Button>
  );
}
