/*
 * Renders both button kinds and checks inline colours, computed sizes and whether a click can
 * reach the callback. A missing `onPressed` disables either kind, but only MainButton changes its
 * colours for it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MainButton, MainButtonType } from './main_button';
import { SmallButton } from './small_button';

describe('MainButton', () => {
  it.each(Object.values(MainButtonType))(
    '%s without a callback is translucent grey with white text and inert',
    (type) => {
      render(<MainButton type={type} text="ถัดไป" />);
      const button = screen.getByRole('button', { name: 'ถัดไป' });
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({
        backgroundColor: 'var(--color-grey-dark-faint)',
        color: 'var(--color-white)',
      });
    },
  );

  // The table's 'transparent' is expected in its computed form, rgba(0, 0, 0, 0). The height is
  // never passed, so 48px also pins the default.
  it.each([
    [MainButtonType.main, 'var(--color-brand)', 'var(--color-white)'],
    [MainButtonType.secondaryWhite, 'rgba(0, 0, 0, 0)', 'var(--color-text)'],
    [MainButtonType.secondaryLightGrey, 'var(--color-grey-light)', 'var(--color-white)'],
  ])('%s with a callback takes its colours from the table', (type, background, text) => {
    const onPressed = vi.fn();
    render(<MainButton type={type} text="บันทึก" onPressed={onPressed} width={280} />);
    const button = screen.getByRole('button', { name: 'บันทึก' });
    expect(button).toHaveStyle({ backgroundColor: background, color: text, width: '280px', height: '48px' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('SmallButton width', () => {
  // A caption adds 14 to the default text width of 75, and the scale multiplies the sum: (75 + 14)
  // × 1.5 = 133.5. The square ignores the caption: 48 × 1.5 = 72.
  it.each([
    ['with a caption', 'บริการ', 1, '89px', '48px'],
    ['without a caption', undefined, 1, '75px', '48px'],
    ['with a caption, scaled', 'บริการ', 1.5, '133.5px', '72px'],
  ])('%s', (_label, text, scaleRatio, width, side) => {
    render(SmallButton.svg('assets/images/ic_edit.svg', { text, scaleRatio, onPressed: () => undefined }));
    expect(screen.getByTestId('small-button')).toHaveStyle({ width });
    expect(screen.getByRole('button')).toHaveStyle({ width: side, height: side });
  });

  // The icon has an empty alt, so the button's name can only come from the caption text, passed on
  // as its aria-label.
  it('draws the square the same but inert without a callback', () => {
    render(SmallButton.image('assets/images/ic_myservice.png', { text: 'ประวัติ' }));
    expect(screen.getByRole('button', { name: 'ประวัติ' })).toBeDisabled();
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: 'var(--color-brand)' });
  });
});
