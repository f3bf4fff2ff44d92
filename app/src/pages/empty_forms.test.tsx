import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationHelper } from '../helpers/navigation_helper';
import type { Language } from '../lib/language';
import { FakeHttp } from '../testing/memory_ports';
import { renderApp } from '../testing/render_app';
import { translationResources } from '../testing/translations';
import { ForgetPasswordScreen } from './forget_password/forget_password_screen';
import { LoginScreen } from './login/LoginScreen';
import { ProfileScreen } from './profile/profile_screen';
import { RegisterScreen } from './register/RegisterScreen';

/** The text of `key` in the translation file of `language`, with its `{{field}}` filled. */
function text(language: Language, key: string, field?: string): string {
  const table = translationResources[language]!.translation as Record<string, string>;
  const found = table[key]!;
  return field === undefined ? found : found.replace('{{field}}', field);
}

interface EmptyForm {
  name: string;
  screen: () => ReactElement;
  save: string;
  firstField: string;
}

const forms: EmptyForm[] = [
  {
    name: 'login',
    screen: () => <LoginScreen />,
    save: 'login_button',
    firstField: 'login_email_hint',
  },
  {
    name: 'registration',
    screen: () => <RegisterScreen />,
    save: 'register_button',
    firstField: 'login_userName_hint',
  },
  { name: 'reset', screen: () => <ForgetPasswordScreen />, save: 'Verify', firstField: 'Username' },
  {
    name: 'profile',
    screen: () => <ProfileScreen />,
    save: 'save_button',
    firstField: 'name_label',
  },
];

const cases = forms.flatMap((form) =>
  (['fr', 'ar', 'en'] as const).map((language) => [form.name, language, form] as const),
);

describe('a form saved empty', () => {
  it.each(cases)(
    '%s in %s names its first field and moves there',
    async (_name, language, form) => {
      const http = new FakeHttp();
      // The profile loads an account that has nothing filled in.
      http.reply(200, {});
      const { user } = renderApp(<p>start</p>, { ports: { http }, language });
      act(() => NavigationHelper.slideFromRight(form.screen()));
      const label = text(language, form.firstField);
      const field = await screen.findByRole('textbox', { name: label });
      await user.click(screen.getByRole('button', { name: text(language, form.save) }));
      expect(
        await screen.findByText(text(language, 'form_missing_field', label)),
      ).toBeInTheDocument();
      expect(field).toHaveFocus();
      expect(field).toHaveAttribute('aria-invalid', 'true');
    },
  );
});
