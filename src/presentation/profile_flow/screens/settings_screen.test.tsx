import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SettingsScreen } from './settings_screen';

describe('SettingsScreen', () => {
  it('shows the title, the header and the setting without its scripts', () => {
    render(
      <SettingsScreen
        titleText="الشروط والأحكام"
        headerText="آخر تحديث"
        htmlData={
          '<p>نص <b>الشروط</b></p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">'
        }
      />,
    );
    expect(screen.getByRole('heading', { name: 'الشروط والأحكام' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'آخر تحديث' })).toBeInTheDocument();
    const page = screen.getByTestId('SettingsScreen');
    expect(page).toHaveTextContent('نص الشروط');
    expect(page.querySelector('script')).toBeNull();
    expect(page.querySelector('[onerror]')).toBeNull();
  });
});
