import type { ReactNode } from 'react';
import './account_form.css';

/**
 * A real form around account fields: Enter in a field or the submit button sends it once, and
 * browsers and password managers recognise its fields. Checks stay with the form's store.
 */
export function AccountForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      className="account-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
