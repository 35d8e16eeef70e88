// A page of the form controls for the browser test. Only local builds can open it (?dev=form, with
// &platform=ios or &platform=android for the look).
import { useMemo, useRef, useState } from 'react';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigation/route';
import { useTranslations } from '../view/translations_provider';
import { Validators } from '../utils/validators';
import { MainButton, MainButtonType } from '../widgets/button/main_button';
import { RovanDropdown } from '../widgets/form/rovan_dropdown';
import { RovanDropdownButton } from '../widgets/form/rovan_dropdown_button';
import { RovanDropdownItem } from '../widgets/form/rovan_dropdown_item';
import { RovanForm } from '../widgets/form/rovan_form';
import type { RovanFormData } from '../widgets/form/rovan_form_field';
import type { RovanFormState } from '../widgets/form/rovan_form_state';
import { KeyboardType, RovanTextField } from '../widgets/form/rovan_text_field';
import { RovanScaffold } from '../widgets/rovan_scaffold';
import { TopNavigationBar } from '../widgets/top_navigation_bar';
import styles from './form_demo.module.css';
import { THAI_MONTH_NAMES } from '../widgets/rovan_date/custom_calendar';

/**
 * The name under which `devFormRoutes` recognises the demo; a different spelling would yield no
 * route.
 */
export const devFormRouteName = 'DevFormPage';

/**
 * The keys under which the form stores its values. A field's `fieldKey` and the later `data.get`
 * must use the same entry, or the saved text loses that value.
 */
const DemoField = {
  prefix: 'prefix',
  firstName: 'firstName',
  mobile: 'mobile',
  vin: 'vin',
  province: 'province',
} as const;
/**
 * Shares its name with the object above: as a type it is the union of the five key strings, so an
 * unknown key fails to compile.
 */
type DemoField = (typeof DemoField)[keyof typeof DemoField];

/**
 * Pairs of label and value, turned into dropdown items by the `map` at the end. The list keeps the
 * order written here, which is not sorted by value: '84' stands before '83'.
 */
const provinces = [
  ['กรุงเทพมหานคร', '10'],
  ['นนทบุรี', '12'],
  ['ชลบุรี', '20'],
  ['ระยอง', '21'],
  ['นครราชสีมา', '30'],
  ['ขอนแก่น', '40'],
  ['อุดรธานี', '41'],
  ['เชียงใหม่', '50'],
  ['พิษณุโลก', '65'],
  ['นครปฐม', '73'],
  ['สุราษฎร์ธานี', '84'],
  ['ภูเก็ต', '83'],
  ['สงขลา', '90'],
].map(([name, code]) => RovanDropdownItem(name, code));

const months = THAI_MONTH_NAMES;
const years = ['2566', '2567', '2568', '2569'];

/**
 * Gives the label of a chosen dropdown item, or an empty string when nothing is chosen. The cast
 * is unchecked, so it is meant for the two dropdown keys; the text fields are read with `String`
 * instead.
 */
function label(data: RovanFormData<DemoField>, key: DemoField): string {
  return (data.get(key) as RovanDropdownItem | undefined)?.label ?? '';
}

/**
 * The form keeps its own field values and the page reaches them through `form`. The page itself
 * holds only the saved text and the date choice. Saving reads the data into `saved`, and a later
 * change in the form clears it, so the shown result does not outlive the values it came from.
 */
function FormDemoPage() {
  const texts = useTranslations();
  const form = useRef<RovanFormState<DemoField>>(null);
  // Undefined means there is no result to show; the paragraph below tests for exactly that, not
  // for an empty string.
  const [saved, setSaved] = useState<string | undefined>(undefined);
  // Month and year live in page state, outside `RovanForm`. They are therefore not part of the
  // saved data, and changing them leaves the saved text in place.
  const [month, setMonth] = useState(months[0]);
  // Index 2 starts the choice at '2568'. The value has to be one of `years` for the button to show
  // a listed choice.
  const [year, setYear] = useState(years[2]);

  // Keeps the same item objects across re-renders, such as those after a save, and rebuilds them
  // only when the texts change. The labels follow the texts while the values 'mr', 'mrs' and 'ms'
  // stay fixed.
  const prefixes = useMemo(
    () => [
      RovanDropdownItem(texts.TEXTFIELDS__mr, 'mr'),
      RovanDropdownItem(texts.TEXTFIELDS__mrs, 'mrs'),
      RovanDropdownItem(texts.TEXTFIELDS__ms, 'ms'),
    ],
    [texts],
  );
  // Pairs a check with its message. Both validators are built on each render, so they carry the
  // current texts.
  const required = Validators.withMessage(Validators.isNotEmpty, texts.TEXTFIELDS__validate_input_error);
  const phone = Validators.withMessage(Validators.isPhoneNo, texts.TEXTFIELDS__vaild_mobile_no_error);

  const onSave = () => {
    // Cleared before saving, so if the callback below is not called, no earlier result stays on
    // screen.
    setSaved(undefined);
    // Joins four parts with ' · '. Prefix label P, first name Ann, mobile 0800000000, a blank VIN
    // and province ระยอง give "P Ann · 0800000000 · - · ระยอง". The `||` matters for the VIN: an
    // empty string becomes '-' too, which `??` would let through. Nothing happens while the ref is
    // still null.
    form.current?.save((data) =>
      setSaved(
        [
          `${label(data, DemoField.prefix)} ${String(data.get(DemoField.firstName))}`,
          String(data.get(DemoField.mobile)),
          String(data.get(DemoField.vin) || '-'),
          label(data, DemoField.province),
        ].join(' · '),
      ),
    );
  };

  // Prefix, first name, mobile and province carry a validator; the VIN has none, so it may stay
  // blank. The result paragraph has the status role, so a screen reader can announce it when it
  // appears.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.TEXTFIELDS__user_info_header_desc} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.content}>
          <RovanForm ref={form} onChanged={() => setSaved(undefined)}>
            <div className={styles.fields}>
              <RovanDropdown
                fieldKey={DemoField.prefix}
                label={texts.TEXTFIELDS__name_prefix_desc}
                items={prefixes}
                validator={(item) => (item ? undefined : texts.TEXTFIELDS__not_select_name_prefix)}
              />
              <RovanTextField
                label={texts.TEXTFIELDS__firstname}
                fieldKey={DemoField.firstName}
                maxLines={1}
                keyboardType={KeyboardType.name}
                validator={required}
              />
              <RovanTextField
                label={texts.TEXTFIELDS__mobile}
                fieldKey={DemoField.mobile}
                maxLines={1}
                keyboardType={KeyboardType.phone}
                digitsOnly
                placeHolder={texts.TEXTFIELDS__mobile_exp_desc}
                helperText={texts.TEXTFIELDS__mobile_exp_desc}
                validator={phone}
              />
              <RovanTextField label={texts.TEXTFIELDS__vin_no_desc} fieldKey={DemoField.vin} maxLines={1} isUppercase />
              <RovanDropdown
                fieldKey={DemoField.province}
                label={texts.TEXTFIELDS__provice}
                items={provinces}
                validator={(item) => (item ? undefined : texts.TEXTFIELDS__not_select_province)}
              />
            </div>
          </RovanForm>
          <div className={styles.dateRow} data-testid="form-demo-date">
            <RovanDropdownButton items={months} value={month} onChanged={setMonth} alignment="right" />
            <RovanDropdownButton items={years} value={year} onChanged={setYear} alignment="left" />
          </div>
          <MainButton type={MainButtonType.main} text={texts.COMMON__save} onPressed={onSave} width="100%" />
          {saved !== undefined && (
            <p className={styles.result} role="status">
              {saved}
            </p>
          )}
        </div>
      }
    />
  );
}

/** The demo's routes. */
export function devFormRoutes(settings: RouteSettings): Route | undefined {
  // The builder makes a fresh page element, and the form's state lives inside that page, so the
  // route has nothing to dispose, unlike a page that is handed an object.
  if (settings.name === devFormRouteName) return new PageRoute({ settings, builder: () => <FormDemoPage /> });
  return undefined;
}
