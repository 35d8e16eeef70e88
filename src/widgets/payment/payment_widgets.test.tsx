/*
 * Renders the QR section and the slip tile with fake platform services, so no gallery or photo
 * library is touched. The QR tests compare the drawn payload with one built directly from the
 * digits, or check that the not-found text replaces the whole section. The slip tests go through a
 * small stateful page, because the tile keeps no slip itself and only reports a pick through its
 * callback.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { FakeGallerySaver } from '../../platform/gallery_saver/fake_gallery_saver';
import { FakeImagePicker } from '../../platform/image_picker/fake_image_picker';
import { Translations } from '../../generated/l10n/l10n';
import { PaymentQrSection } from './payment_qr_section';
import { PaymentSlipTile } from './payment_slip_tile';
import { buildPromptPayPayload } from './promptpay_payload';

const texts = Translations.current;

describe('PaymentQrSection', () => {
  it.each(['0812345678', '081-234-5678'])('draws the code of %s and the amount, with the save link', (number) => {
    // Both spellings must end in the payload of the bare ten digits, since the dashes are stripped
    // before the payload is built.
    render(<PaymentQrSection promptPayNumber={number} amount={5000} saver={new FakeGallerySaver()} />);
    expect(screen.getByTestId('payment-qr')).toHaveAttribute('data-payload', buildPromptPayPayload('0812345678', 5000));
    // The top-left module of a QR code is dark, so the path opens with a one-unit square there,
    // moved in by the quiet zone: "M2 2h1v1h-1z".
    expect(screen.getByTestId('payment-qr').querySelector('path')?.getAttribute('d')).toMatch(/^M\d+ \d+h1v1h-1z/);
    expect(screen.getByRole('button', { name: texts.EVENT__payment_save_qr_code })).toBeInTheDocument();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['of too few digits', '081-234-567'],
  ])('shows the not-found text for a number %s', (_, number) => {
    const { container } = render(<PaymentQrSection promptPayNumber={number} amount={5000} />);
    // The matcher collapses whitespace in the rendered text, so the line break in the translation
    // has to become a space before comparing.
    expect(container).toHaveTextContent(texts.EVENT__not_found_promptpay.replace('\n', ' '), {
      normalizeWhitespace: true,
    });
    expect(screen.queryByTestId('payment-qr')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

function SlipPage({ picker }: { picker: FakeImagePicker }) {
  const [slip, setSlip] = useState<string>();
  // Starts as if an upload without a slip had just been tried, so the tests can see the message go
  // or stay.
  const [missing, setMissing] = useState(true);
  return (
    <PaymentSlipTile
      slip={slip}
      slipMissing={missing}
      picker={picker}
      onSetImage={(uri) => {
        setSlip(uri);
        setMissing(false);
      }}
    />
  );
}

describe('PaymentSlipTile', () => {
  // The first four bytes of the PNG signature. Four bytes encode to six base64 characters and two
  // padding signs, "iVBORw==".
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  it('hands a picked PNG on as a jpeg data URI and shows it', async () => {
    const picker = new FakeImagePicker();
    picker.next = { bytes: png };
    render(<SlipPage picker={picker} />);
    expect(screen.getByText(texts.TEXTFIELDS__validate_payment_slip_missing)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: texts.EVENT__payment_upload_slip }));
    await waitFor(() =>
      expect(screen.getByTestId('payment-slip-tile').querySelector('img[src^="data:"]')).not.toBeNull(),
    );
    expect(screen.getByTestId('payment-slip-tile').querySelector('img')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,iVBORw==',
    );
    expect(screen.queryByText(texts.TEXTFIELDS__validate_payment_slip_missing)).toBeNull();
    expect(picker.asked).toEqual([{ maxWidth: 700, maxHeight: 700 }]);
  });

  it('leaves the tile and the flag as they were when the picker is cancelled', async () => {
    const picker = new FakeImagePicker();
    render(<SlipPage picker={picker} />);
    fireEvent.click(screen.getByRole('button', { name: texts.EVENT__payment_upload_slip }));
    // The missing text and the upload picture are there before the click too, so the checks below
    // mean something only once the picker has been asked.
    await waitFor(() => expect(picker.asked).toHaveLength(1));
    expect(screen.getByText(texts.TEXTFIELDS__validate_payment_slip_missing)).toBeInTheDocument();
    expect(screen.getByTestId('payment-slip-tile').querySelector('[data-asset]')).toHaveAttribute(
      'data-asset',
      'assets/images/btn_uploadslip-black.svg',
    );
  });
});
