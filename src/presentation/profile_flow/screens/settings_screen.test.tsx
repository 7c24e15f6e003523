/*
 * Renders the two settings sheets on their own, with their texts passed as props, and checks
 * titles, cleaned HTML and closing. Closing is tried both ways: through a given onClose, and
 * through the router when the sheet is a page of its own. The link launcher and the overlay stack
 * are module-wide, so they are reset after each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLinkLauncher } from '@/core/helper/open_external';
import { AppRouter, type AppRouterInstance } from '@/core/navigation/app_router_key';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { LocatorProvider } from '@/core/services/locator_context';
import { ServiceLocator } from '@/core/services/service_locator';
import { renderArabic } from '@/presentation/auth_flow/screens/auth_test_support';
import { AboutScreen, SettingsScreen } from './settings_screen';

afterEach(() => {
  setLinkLauncher(undefined);
  // closeTop() reports whether it closed something, so the loop ends once the stack is empty and
  // no sheet leaks into the next test.
  while (overlayStack.closeTop()) {}
});

describe('the settings sheets', () => {
  it('show the title and header from the table, and the text without its scripts; links leave through the opener', async () => {
    const launch = vi.fn(async () => true);
    setLinkLauncher({ launch });
    await renderArabic(
      <SettingsScreen
        titleText="termsAndConditions"
        headerText="termsAndConditionsHeader"
        htmlData={
          '<p>نص <b>الشروط</b> <a href="https://example.org/terms">هنا</a> <a href="javascript:window.ran=3">لا</a></p>' +
          '<script>window.ran = 1</script><img src="x" onerror="window.ran = 2">'
        }
        onClose={() => {}}
      />,
    );
    const sheet = screen.getByRole('dialog', { name: 'الشروط والأحكام' });
    expect(sheet).toHaveTextContent('يرجى قراءة الشروط والأحكام التالية بعناية');
    expect(sheet).toHaveTextContent('نص الشروط');
    expect(sheet.querySelector('script, [onerror]')).toBeNull();
    await userEvent.click(screen.getByText('هنا'));
    await userEvent.click(screen.getByText('لا'));
    // Two clicks but one launch: the javascript: link keeps its text yet never reaches the
    // launcher.
    expect(launch.mock.calls).toEqual([['https://example.org/terms']]);
  });

  it('a text that has not arrived leaves the body empty under the titles', async () => {
    await renderArabic(
      <SettingsScreen titleText="privacyPolicy" headerText="privacyPolicyHeader" onClose={() => {}} />,
    );
    const sheet = screen.getByRole('dialog', { name: 'سياسة الخصوصية' });
    // Anchored at both ends, so any body text would fail it. Title and header touch because
    // textContent puts nothing between elements.
    expect(sheet).toHaveTextContent(/^سياسة الخصوصيةكيف نجمع بياناتك ونحميها$/);
  });

  it('the about sheet is titled "aboutKemra" whatever it is given, with the mark above the text', async () => {
    // The title passed here differs on purpose from the one expected, since the component ignores
    // it.
    await renderArabic(<AboutScreen title="privacyPolicy" htmlData="<p>من نحن</p>" onClose={() => {}} />);
    const sheet = screen.getByRole('dialog', { name: 'حول كيمرا' });
    expect(sheet.querySelector('img')).toHaveAttribute('data-asset', 'lib/assets/images/logo_kemra.png');
    expect(sheet).toHaveTextContent('من نحن');
  });

  it('the system back closes a sheet', async () => {
    const onClose = vi.fn();
    await renderArabic(<AboutScreen onClose={onClose} />);
    overlayStack.closeTop();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('as a page of its own, the sheet is drawn inside its page, and the system back pops that page', async () => {
    const pop = vi.fn();
    const locator = new ServiceLocator();
    // A router with pop alone suffices, as that is all the sheet calls when it has no onClose.
    locator.registerLazySingleton(AppRouter, () => ({ pop }) as unknown as AppRouterInstance);
    const { container } = await renderArabic(
      <LocatorProvider locator={locator}>
        <SettingsScreen titleText="termsAndConditions" htmlData="<p>نص</p>" />
      </LocatorProvider>,
    );
    // Searches the render container rather than the whole document, which proves the sheet is
    // drawn in place and not elsewhere in the body.
    expect(container.querySelector('[role="dialog"]')).toHaveTextContent('نص');
    overlayStack.closeTop();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
