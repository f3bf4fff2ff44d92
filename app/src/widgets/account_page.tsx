import type { ReactNode } from 'react';
import { ArrowsBackground } from './arrows_background';
import './account_page.css';

/** The login and registration page: the pale arrows backdrop, the logo and a bold title. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ArrowsBackground className="account-page">
      <img className="account-page__fertility" src="assets/fertility.png" alt="" />
      <main className="account-page__content">
        <img className="account-page__logo" src="assets/logo.png" alt="Lunea Fertility" />
        <h1 className="account-page__title">{title}</h1>
        {children}
      </main>
    </ArrowsBackground>
  );
}

/** A text between two lines, in the accent pink. */
export function TextDivider({ text }: { text: string }) {
  return (
    <div className="text-divider" role="separator">
      <span className="text-divider__line" />
      <span className="text-divider__text">{text}</span>
      <span className="text-divider__line" />
    </div>
  );
}
