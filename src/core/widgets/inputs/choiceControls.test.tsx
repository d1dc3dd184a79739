// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import { Constants } from '@/core/config/constants';
import { CustomDropdownMenu } from './CustomDropdownMenu';
import { FormScope, FormState } from './FormScope';
import { CustomRadioTile } from './CustomRadioTile';
import { CustomSearchChoices } from './CustomSearchChoices';
import { CustomSwitchIcon } from './CustomSwitchIcon';
import { mountNavigator, renderInApp, settle } from '@test-kit/uiTestKit';

// The navigator key sits on a shared object, so a state left there by one test would still be
// present in the next; unmounting alone does not clear it.
afterEach(() => {
  cleanup();
  Constants.navigatorKey.currentState = null;
});

describe('CustomRadioTile', () => {
  it('reports its value only while not selected; the outline follows the group value', () => {
    const onChanged = vi.fn();
    // A function rather than one element, so that the rerender below changes just the group value.
    // Both renders report to the same mock, which makes the call count run over the whole test.
    const tile = (groupValue: string) => (
      <CustomRadioTile label="العربية" value="ar" groupValue={groupValue} onChanged={onChanged} />
    );
    const { container, rerender } = renderInApp(tile('en'));
    const card = container.querySelector('[data-selected]') as HTMLElement;
    expect(card.dataset.selected).toBe('false');
    // The card is the radio's label, so the radio has the card's text as its name.
    const radio = screen.getByRole('radio', { name: 'العربية' }) as HTMLInputElement;
    expect(radio.checked).toBe(false);
    // The click goes to the card, not to the radio: it reaches the input because a click on a
    // label activates the control it labels.
    fireEvent.click(card);
    expect(onChanged.mock.calls).toEqual([['ar']]);

    rerender(tile('ar'));
    // Looked up again, so the checks hold whether the rerender kept the element or replaced it.
    const selected = container.querySelector('[data-selected]') as HTMLElement;
    expect(selected.dataset.selected).toBe('true');
    // Computed styles give colours as rgb, so #2196F3 reads as 33, 150, 243 here.
    expect(getComputedStyle(selected).borderColor).toBe('rgb(33, 150, 243)');
    fireEvent.click(selected);
    // The one call is the earlier click with group value "en"; the click on the selected card has
    // added none.
    expect(onChanged).toHaveBeenCalledOnce();
  });
});

describe('CustomSwitchIcon', () => {
  it('is disabled without onChanged and does not change on a tap', () => {
    renderInApp(
      <CustomSwitchIcon
        value={false}
        activeIcon={DarkModeOutlined}
        inactiveIcon={LightModeOutlined}
      />,
    );
    const input = screen.getByRole('switch') as HTMLInputElement;
    expect(input.disabled).toBe(true);
    // The event is dispatched although the input is disabled, so the unchanged state below is a
    // real outcome and not a click that never happened.
    fireEvent.click(input);
    expect(input.checked).toBe(false);
  });
});

describe('CustomDropdownMenu', () => {
  it('ignores touches when disabled, also on its title', () => {
    const { container } = renderInApp(
      <CustomDropdownMenu
        title="City"
        items={['Amman']}
        value={null}
        enabled={false}
        onChanged={() => {}}
      />,
    );
    // Checked as a style because a dispatched event would ignore pointer-events. The outermost
    // element carries it, so the title inside is covered as well.
    expect(getComputedStyle(container.firstElementChild!).pointerEvents).toBe('none');
    // No required flag is passed, so the mark shows that this menu counts as required by default.
    expect(container.textContent).toContain('City *');
  });

  it('is named by its title without the mark and described by its message', () => {
    const form = new FormState();
    renderInApp(
      <FormScope state={form}>
        <CustomDropdownMenu
          title="City"
          hintText="Choose your city"
          items={['Amman', 'Zarqa']}
          value={null}
          onChanged={() => {}}
          validator={(city) => (city ? null : 'Choose an entry from the list.')}
        />
      </FormScope>,
    );
    // A string name has to match in full: "City *" would not be found, which is how the test
    // proves that the mark stays out of the name.
    const field = screen.getByRole('combobox', { name: 'City' });
    expect(field.textContent).toBe('Choose your city');
    expect(field.getAttribute('aria-required')).toBe('true');
    // The braceless callback would hand its result to act; void drops it, so act stays synchronous
    // and has flushed the message before the next line reads it.
    act(() => void form.validate());
    // The attribute is used as one id, so this lookup works only while a single element describes
    // the field.
    expect(document.getElementById(field.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Choose an entry from the list.',
    );
  });
});

describe('CustomSearchChoices', () => {
  /** Shows `ui` as a page of its own over the home page. */
  async function showAsPage(ui: ReactElement) {
    // The home page lies under the pushed page, so a test starts with two routes. The length of 2
    // checked later therefore means that nothing is left open on top.
    const { navigator } = mountNavigator();
    act(() => {
      void navigator.push({ kind: 'page', settings: {}, build: () => ui });
    });
    await settle();
    return navigator;
  }

  it('does not open, nor call onTap, with no items', async () => {
    const onTap = vi.fn();
    const navigator = await showAsPage(
      <CustomSearchChoices
        items={[]}
        value={null}
        hintText="Warehouse"
        onChanged={() => {}}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByText('Warehouse'));
    await settle();
    // The tap is handled before the list would open, so both are checked: no callback, and below
    // no route beyond the starting two.
    expect(onTap).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
  });

  it('calls onChanged only for a text other than the chosen one', async () => {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    const navigator = await showAsPage(
      <CustomSearchChoices
        items={['North hub', 'South hub']}
        value="North hub"
        onChanged={onChanged}
        onTap={onTap}
      />,
    );
    // Opens the choices and taps one entry. The value prop stays "North hub" throughout, since the
    // mock stores nothing, so the button can be found by that text on the second pick too.
    const pick = async (text: string) => {
      fireEvent.click(screen.getByRole('button', { name: /North hub/ }));
      await settle();
      // "North hub" stands on the button and in the open list; the last match in document order is
      // the list entry.
      fireEvent.click(screen.getAllByText(text).at(-1)!);
      await settle();
    };
    await pick('North hub');
    expect(onChanged).not.toHaveBeenCalled();
    await pick('South hub');
    // Comparing the whole call list also shows that the first pick, of the entry already chosen,
    // reported nothing.
    expect(onChanged.mock.calls).toEqual([['South hub']]);
    // Counts the openings, one for each pick, whether or not the choice changed.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows the no-results picture and text for a search without result', async () => {
    const navigator = await showAsPage(
      <CustomSearchChoices
        items={['North hub']}
        value={null}
        hintText="Warehouse"
        onChanged={() => {}}
      />,
    );
    fireEvent.click(screen.getByText('Warehouse'));
    await settle();
    // Typing goes to the focused element, so the test also relies on the search field taking the
    // focus when the list opens.
    fireEvent.change(document.activeElement!, { target: { value: 'zzz' } });
    expect(screen.getByText('Nothing matches your search')).toBeTruthy();
    expect(
      document.querySelector('[data-asset="assets/images/common/no-results.svg"]'),
    ).not.toBeNull();
    // A search without result leaves no entry to tap, so the list is closed by its button, and the
    // route count must return to two.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(navigator.routes).toHaveLength(2);
  });
});
