// A page of the shared controls for the browser test. Only local builds can open it (?dev=chrome).
import { BehaviorSubject } from 'rxjs';
import { asValueStream } from '../base/value_stream';
import { useNavigator } from '../platform/navigation/navigator_context';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigation/route';
import { MainButton, MainButtonType } from '../widgets/button/main_button';
import { SmallButton } from '../widgets/button/small_button';
import { CommonEditIcon } from '../widgets/common_edit_icon';
import { ImageDialog } from '../widgets/image_dialog';
import { LoadingDialog } from '../widgets/loading_dialog';
import { RovanDialog } from '../widgets/rovan_dialog';
import { RovanNetworkImage } from '../widgets/rovan_network_image';
import { RovanScaffold } from '../widgets/rovan_scaffold';
import { RovanTextButton } from '../widgets/rovan_text_button';
import { showRovanNotiToast, showRovanToast } from '../widgets/rovan_toast';
import { showRovanDialog } from '../widgets/show_rovan_dialog';
import { showCommonErrorDialog } from '../widgets/bloc_events';
import { TopNavigationBar } from '../widgets/top_navigation_bar';
import { useTranslations } from '../view/translations_provider';
import styles from './chrome_demo.module.css';

export const devChromeRouteName = 'DevChromePage';
/**
 * Reached only from the buttons of the first demo page. The name must match in the pushes and in
 * `devChromeRoutes`, hence one constant.
 */
const secondRouteName = 'DevChromeSecondPage';

/**
 * A busy flag that turns itself off after a given time, to drive the loading dialog. The subject
 * stays private, so the flag changes only through `run`, and the page reads it through the `busy`
 * view.
 */
class DemoBusy {
  private readonly subject = new BehaviorSubject(false);
  readonly busy = asValueStream(this.subject);
  /**
   * The pending switch-off; undefined until the first `run`, which `clearTimeout` accepts without
   * effect.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Sets the flag at once and schedules its end. A second call restarts the wait instead of adding
   * to it: `run(2000)` at 0 ms and again at 1500 ms ends at 3500 ms.
   */
  run(ms: number): void {
    this.subject.next(true);
    // Without this, the timer of an earlier call would switch the flag off in the middle of the
    // newer run.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.subject.next(false), ms);
  }

  /**
   * Stops the pending switch-off, then completes the stream. When disposed in mid-run, subscribers
   * get the completion but no final false, and `busy.value` would still read true.
   */
  dispose(): void {
    clearTimeout(this.timer);
    this.subject.complete();
  }
}

/**
 * Takes `demo` from the route instead of making it here, so a re-render keeps the same flag and
 * its running timer. The loading dialog sits beside the content and follows `demo.busy`, which the
 * two-second button sets.
 */
function DemoPage({ demo }: { demo: DemoBusy }) {
  const texts = useTranslations();
  const navigator = useNavigator();
  // The dialog is built lazily by the callback. Both of its buttons close it by popping the same
  // navigator, with true for confirm and false for cancel as the result.
  const openDialog = () =>
    showRovanDialog(navigator, () => (
      <RovanDialog
        title="ยืนยันการลบรถจักรยานยนต์"
        message={'คุณต้องการลบรถจักรยานยนต์คันนี้\nออกจากบัญชีของคุณหรือไม่'}
        btnTitle="ยืนยัน"
        onBtnPressed={() => navigator.pop(true)}
        secondaryBtnTitle="ยกเลิก"
        onSecondaryBtnPressed={() => navigator.pop(false)}
      />
    ));
  // There is no real error to report in the demo, so undefined is passed in the error's place.
  const openError = () => showCommonErrorDialog(navigator, undefined);
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title="รถจักรยานยนต์ของฉัน" />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <>
          <div className={styles.content}>
            <section className={styles.row}>
              <RovanNetworkImage fallbackAsset="assets/images/promotion_placeholder_banner.png" url="" width="100%" />
            </section>
            <section className={styles.column}>
              <MainButton type={MainButtonType.main} text="เปิดกล่องข้อความ" onPressed={openDialog} width={280} />
              <MainButton type={MainButtonType.secondaryWhite} text="แสดงข้อผิดพลาด" onPressed={openError} width={280} />
              <MainButton
                type={MainButtonType.secondaryDark}
                text="แสดงข้อความแจ้งเตือน"
                onPressed={() => showRovanToast('เพิ่มรถจักรยานยนต์เรียบร้อยแล้ว', { duration: 3000 })}
                width={280}
              />
              <MainButton
                type={MainButtonType.secondaryDarkGrey}
                text="แจ้งเตือนการนัดหมาย"
                onPressed={() =>
                  showRovanNotiToast({
                    duration: 3000,
                    message: 'ศูนย์บริการยืนยันการนัดหมายของคุณแล้ว',
                    // The toast is given a tap handler, but a tap leads nowhere in the demo.
                    onTap: () => undefined,
                  })
                }
                width={280}
              />
              <MainButton
                type={MainButtonType.secondaryLightGrey}
                text="กำลังโหลด 2 วินาที"
                onPressed={() => demo.run(2000)}
                width={280}
              />
              <MainButton type={MainButtonType.main} text="ยังกดไม่ได้" width={280} />
            </section>
            <section className={styles.row}>
              {SmallButton.svg('assets/images/ic_edit.svg', {
                text: 'ประวัติบริการ',
                // Goes by name, so the push is resolved through `devChromeRoutes` like other named
                // routes, not by building the page here.
                onPressed: () => navigator.pushNamedUnchecked(secondRouteName),
              })}
              {SmallButton.svg('assets/images/check.svg', {
                text: 'รูปภาพ',
                // The image dialog is opened without any properties, so it shows whatever it does
                // by default.
                onPressed: () => showRovanDialog(navigator, () => <ImageDialog />),
              })}
              {SmallButton.svg('assets/images/ic_error.svg', {
                color: 'var(--color-text)',
                label: texts.ERROR__common_error,
              })}
            </section>
            <section className={styles.row}>
              <RovanTextButton
                text="ดูรายละเอียด"
                color="var(--color-brand)"
                onPressed={() => navigator.pushNamedUnchecked(secondRouteName)}
                padding={8}
              />
              <CommonEditIcon onPressed={() => undefined} />
            </section>
          </div>
          {LoadingDialog.stream(demo.busy)}
        </>
      }
    />
  );
}

/**
 * A plain target for the navigation buttons, with no state of its own; it exists so that a push
 * and the way back can be tried.
 */
function SecondPage() {
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title="ประวัติการเข้ารับบริการ" />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={<p className={styles.note}>ยังไม่มีประวัติการเข้ารับบริการ</p>}
    />
  );
}

/** The demo's routes. */
export function devChromeRoutes(settings: RouteSettings): Route | undefined {
  // Both pages are matched here, each by its exact name; other names fall through to undefined.
  if (settings.name === devChromeRouteName) {
    // Made once per route, outside the builder: created inside it, a rebuild would replace the
    // flag while the old timer was still running. Listing it in `disposables` hands its clean-up
    // to the route.
    const demo = new DemoBusy();
    return new PageRoute({ settings, builder: () => <DemoPage demo={demo} />, disposables: [demo] });
  }
  if (settings.name === secondRouteName) return new PageRoute({ settings, builder: () => <SecondPage /> });
  return undefined;
}
