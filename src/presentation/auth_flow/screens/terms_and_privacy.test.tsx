import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { renderArabic } from './auth_test_support';
import { SignInSettingsScreen } from './terms_and_privacy';

beforeEach(() => {
  while (overlayStack.closeTop()) {}
});

async function renderSheet(props: Partial<Parameters<typeof SignInSettingsScreen>[0]> = {}) {
  const onClose = vi.fn();
  const onAccept = vi.fn();
  await renderArabic(
    <SignInSettingsScreen
      title="termsAndConditions"
      header="termsAndConditionsHeader"
      content="<p>نص <b>الشروط</b></p><img src=x onerror=alert(1)><script>alert(2)</script>"
      onClose={onClose}
      onAccept={onAccept}
      {...props}
    />,
  );
  return { onClose, onAccept };
}

describe('the terms and privacy sheet', () => {
  it('shows the title, the heading and the sanitised text, and no buttons in view mode', async () => {
    await renderSheet();
    const sheet = screen.getByTestId('SignInSettingsScreen');
    expect(sheet).toHaveTextContent('الشروط والأحكام');
    expect(sheet).toHaveTextContent('يرجى قراءة الشروط والأحكام التالية بعناية');
    expect(sheet.querySelector('b')?.textContent).toBe('الشروط');
    expect(sheet.querySelector('script, [onerror]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'موافق' })).toBeNull();
  });

  it('closes on the system back', async () => {
    const { onClose } = await renderSheet();
    act(() => void overlayStack.closeTop());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('in accept mode runs the accept callback once per tap, and declining only closes', async () => {
    const { onAccept, onClose } = await renderSheet({ withSelection: true });
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    expect([onAccept.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByRole('button', { name: 'غير موافق' }));
    expect([onAccept.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows an empty text as an empty body under the title and the heading', async () => {
    await renderSheet({ content: '', title: 'privacyPolicy', header: 'privacyPolicyHeader' });
    expect(screen.getByTestId('SignInSettingsScreen').textContent).toBe(
      'سياسة الخصوصيةكيف نجمع بياناتك ونحميها',
    );
  });
});
