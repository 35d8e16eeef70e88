// A page of the date, time, star, checkbox and address controls for the browser test. Only local
// builds can open it (?dev=pickers).
import { useRef, useState } from 'react';
import { DateTime } from '../base/date_time';
import { BookingDivider } from '../widgets/booking_divider';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigation/route';
import { currentClock, formatDate, formatTime } from '../utils/date_utils';
import { useTranslations } from '../view/translations_provider';
import type { DistrictData, PostData, ProvinceData, SubDistrictData } from '../widgets/address/address_data';
import {
  DistrictDataBuilder,
  PostDataBuilder,
  ProvinceDataBuilder,
  SubDistrictDataBuilder,
} from '../widgets/address/address_data_builder';
import { MainButton, MainButtonType } from '../widgets/button/main_button';
import { RovanDatePickerField } from '../widgets/form/rovan_date_picker_field';
import { RovanDropdown } from '../widgets/form/rovan_dropdown';
import { RovanForm } from '../widgets/form/rovan_form';
import type { RovanFormData } from '../widgets/form/rovan_form_field';
import { RovanFormCheckbox } from '../widgets/form/rovan_form_checkbox';
import type { RovanFormState } from '../widgets/form/rovan_form_state';
import { RovanStarsField } from '../widgets/form/rovan_stars_field';
import { RovanTimePickerField } from '../widgets/form/rovan_time_picker_field';
import { cutToMidnight } from '../widgets/rovan_date/custom_calendar';
import { RovanCalendar } from '../widgets/rovan_date/rovan_calendar';
import { RovanScaffold } from '../widgets/rovan_scaffold';
import { TopNavigationBar } from '../widgets/top_navigation_bar';
import styles from './pickers_demo.module.css';

/**
 * Serves both as the first route that local tooling opens and as the name devPickersRoutes
 * matches, so both must keep using this constant.
 */
export const devPickersRouteName = 'DevPickersPage';

/**
 * These strings are also what describe prints before each colon, so renaming one changes the text
 * shown in the form-result element. The stars field is named separately, as "rating".
 */
const DemoField = {
  birthday: 'birthday',
  paymentTime: 'paymentTime',
  province: 'province',
  district: 'district',
  subDistrict: 'subDistrict',
  postcode: 'postcode',
  agree: 'agree',
} as const;

/**
 * Turns the saved form data into text with one line per entry, in the order the data yields them.
 * An entry under province whose value has the label "A" becomes "province: A".
 */
function describe(data: RovanFormData): string {
  const text = (v: unknown): string => {
    if (v === undefined) return '-';
    // A Date here stands for either a day or a time of day, and the clock part decides which.
    // 14:30 has a non-zero hour and goes to formatTime, 00:05 does so through its minutes, and a
    // date cut to midnight gives 0 and 0 and goes to formatDate.
    if (v instanceof Date) return v.getHours() || v.getMinutes() ? formatTime(v) : formatDate(v);
    // The in operator throws on primitives and null, so both are ruled out first. Without this
    // case an object with a label would print as "[object Object]".
    if (typeof v === 'object' && v !== null && 'label' in v) return String((v as { label: string }).label);
    return String(v);
  };
  // String(key) also accepts a symbol, which a bare template placeholder would throw on.
  return [...data].map(([key, value]) => `${String(key)}: ${text(value)}`).join('\n');
}

function PickersDemoPage() {
  const texts = useTranslations();
  // Null until the form has mounted, which is why the save button calls it with ?. and does
  // nothing before then. A save hands the form data to describe, whose text goes into result.
  const form = useRef<RovanFormState>(null);
  // Province, district and sub-district form a chain: each choice is the input of the next
  // builder, and the last one feeds the postcode builder. Undefined means nothing is chosen at
  // that level. The postcode needs no state here because no other control depends on it.
  const [province, setProvince] = useState<ProvinceData>();
  const [district, setDistrict] = useState<DistrictData>();
  const [subDistrict, setSubDistrict] = useState<SubDistrictData>();
  // Stays undefined until the first save calls back, and the result block is left out of the page
  // meanwhile.
  const [result, setResult] = useState<string>();
  // The calendar sits outside the form, so its day is kept here and shown in its own paragraph
  // rather than in the saved result.
  const [bookingDay, setBookingDay] = useState<Date>();
  // Worked out once per mount, so the calendar's first date, its last date 45 days on and its
  // fully booked day two days on all stay tied to the same day, even if the page is re-rendered
  // after midnight.
  const [today] = useState(() => cutToMidnight(currentClock().now()));
  const [twentyYearsAgo] = useState(() => {
    const t = currentClock().now();
    // getMonth counts from 0, hence the + 1: on 15 June 2024 the arguments are 2004, 5 + 1 = 6 and
    // 15. The result is only where the birthday picker opens; the validator still reports a
    // birthday that was not chosen.
    return DateTime.local(t.getFullYear() - 20, t.getMonth() + 1, t.getDate());
  });

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title="ตัวเลือกวันที่และที่อยู่" />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.content}>
          <RovanForm ref={form}>
            <RovanDatePickerField
              fieldKey={DemoField.birthday}
              label={texts.TEXTFIELDS__date_of_birth}
              initialPickerDate={twentyYearsAgo}
              validator={(v) => (v === undefined ? texts.TEXTFIELDS__validate_birthday_missing : undefined)}
            />
            <RovanTimePickerField fieldKey={DemoField.paymentTime} label="เวลาที่ชำระเงิน" />
            <h2 className={styles.heading}>{texts.TEXTFIELDS__address_header_desc}</h2>
            <ProvinceDataBuilder
              builder={(rows) => (
                <RovanDropdown<ProvinceData>
                  fieldKey={DemoField.province}
                  label={texts.TEXTFIELDS__provice}
                  items={rows}
                  onChanged={(p) => {
                    // A new province makes both lower choices stale, so they are cleared with it.
                    // Without the resets, a sub-district of the former province would go on
                    // feeding the postcode list.
                    setProvince(p);
                    setDistrict(undefined);
                    setSubDistrict(undefined);
                  }}
                  validator={(v) => (v ? undefined : texts.TEXTFIELDS__not_select_province)}
                />
              )}
            />
            <DistrictDataBuilder
              province={province}
              builder={(rows) => (
                <RovanDropdown<DistrictData>
                  fieldKey={DemoField.district}
                  label={texts.TEXTFIELDS__district}
                  items={rows}
                  enabled={rows.length > 0}
                  initialValue={district?.value}
                  onChanged={(d) => {
                    setDistrict(d);
                    // The province above stays valid, but the sub-district belonged to the
                    // previous district. The sub-district dropdown itself can pass setSubDistrict
                    // directly, as no state below it needs clearing.
                    setSubDistrict(undefined);
                  }}
                />
              )}
            />
            <SubDistrictDataBuilder
              district={district}
              builder={(rows) => (
                <RovanDropdown<SubDistrictData>
                  fieldKey={DemoField.subDistrict}
                  label={texts.TEXTFIELDS__sub_district}
                  items={rows}
                  enabled={rows.length > 0}
                  initialValue={subDistrict?.value}
                  onChanged={setSubDistrict}
                />
              )}
            />
            <PostDataBuilder
              subDistrict={subDistrict}
              builder={(rows) => (
                <RovanDropdown<PostData>
                  fieldKey={DemoField.postcode}
                  label={texts.TEXTFIELDS__postcode}
                  items={rows}
                  enabled={rows.length > 0}
                />
              )}
            />
            <h2 className={styles.heading}>ให้คะแนนการบริการ</h2>
            <RovanStarsField name="rating" initialValue={0} />
            <label className={styles.agree}>
              <RovanFormCheckbox fieldKey={DemoField.agree} ariaLabel="ยินยอมให้ติดต่อกลับ" />
              ยินยอมให้ติดต่อกลับ
            </label>
            <div className={styles.save}>
              <MainButton
                type={MainButtonType.main}
                text={texts.COMMON__save}
                width={280}
                onPressed={() => form.current?.save((data) => setResult(describe(data)))}
              />
            </div>
          </RovanForm>
          {result !== undefined && (
            <pre className={styles.result} data-testid="form-result">
              {result}
            </pre>
          )}
          <BookingDivider />
          <h2 className={styles.heading}>ปฏิทินการจอง</h2>
          <div className={styles.calendar}>
            <RovanCalendar
              firstDate={today}
              lastDate={DateTime.local(today.getFullYear(), today.getMonth() + 1, today.getDate() + 45)}
              openWeekdays={[1, 2, 3, 4, 5, 6]}
              fullyBookedDates={[DateTime.local(today.getFullYear(), today.getMonth() + 1, today.getDate() + 2)]}
              selectedDate={bookingDay}
              onSelect={setBookingDay}
            />
          </div>
          <p data-testid="booking-day">{bookingDay ? formatDate(bookingDay) : '-'}</p>
        </div>
      }
    />
  );
}

/** The demo's route. */
export function devPickersRoutes(settings: RouteSettings): Route | undefined {
  if (settings.name === devPickersRouteName) return new PageRoute({ settings, builder: () => <PickersDemoPage /> });
  // Undefined tells the generator in prepareLocalTooling to ask the root router instead.
  return undefined;
}
