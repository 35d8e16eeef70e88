import type { Routes } from '../context';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

// Stands in for pages of the maker's public site: the privacy policy, which the terms screen shows
// in its web view (GET /policy/index.aspx), the contact page, which the account tab opens
// (GET /contactus), the product page, which a guest's home picture opens (GET /products), and the
// catalogues and e-books of the products tab (CATALOGUE_PAGES). They have the site's own header and
// footer, which the app hides when it can reach the page.

/** A page of the site: its header, footer and fonts around the given content. */
function sitePage(title: string, main: string): string {
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  @font-face { font-family: 'Noto Sans Thai'; font-weight: 400; src: url(/policy/fonts/thai-400.woff2) format('woff2'); }
  @font-face { font-family: 'Noto Sans Thai'; font-weight: 700; src: url(/policy/fonts/thai-700.woff2) format('woff2'); }
  body { font-family: 'Noto Sans Thai', sans-serif; margin: 0; color: #222; line-height: 1.7; }
  #inc-header, #inc-footer { background: #222; color: #fff; padding: 12px 16px; }
  main { padding: 16px; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  h2 { font-size: 17px; margin: 20px 0 8px; }
  p, li { font-size: 15px; }
</style>
</head>
<body>
<header id="inc-header">โรวาน มอเตอร์ ประเทศไทย</header>
${main}
<footer id="inc-footer">© โรวาน มอเตอร์ ประเทศไทย สงวนลิขสิทธิ์</footer>
</body>
</html>`;
}

const POLICY_PAGE = sitePage(
  'นโยบายความเป็นส่วนตัว',
  `<main>
<h1>ข้อกำหนดและเงื่อนไข และนโยบายความเป็นส่วนตัว</h1>
<p>บริษัท โรวาน มอเตอร์ (ประเทศไทย) จำกัด ("บริษัท") ให้ความสำคัญกับการคุ้มครองข้อมูลส่วนบุคคลของลูกค้าผู้ใช้งานแอปพลิเคชัน
ตามพระราชบัญญัติคุ้มครองข้อมูลส่วนบุคคล พ.ศ. 2562</p>
<h2>1. ข้อมูลที่บริษัทเก็บรวบรวม</h2>
<ul>
  <li>ชื่อ นามสกุล หมายเลขโทรศัพท์ และอีเมล</li>
  <li>หมายเลขตัวถังรถจักรยานยนต์ (VIN) และประวัติการเข้ารับบริการ</li>
  <li>ตำแหน่งที่ตั้งของอุปกรณ์ เมื่อท่านค้นหาศูนย์บริการใกล้เคียง</li>
</ul>
<h2>2. วัตถุประสงค์ในการใช้ข้อมูล</h2>
<p>เพื่อการลงทะเบียนรับประกัน การนัดหมายเข้ารับบริการ การแจ้งเตือนการบำรุงรักษา
และการนำเสนอสิทธิประโยชน์และกิจกรรมของบริษัท</p>
<h2>3. สิทธิของเจ้าของข้อมูล</h2>
<p>ท่านมีสิทธิขอเข้าถึง แก้ไข ลบ หรือถอนความยินยอมในการใช้ข้อมูลส่วนบุคคลได้ตลอดเวลา
โดยติดต่อศูนย์บริการลูกค้า โทร 02-000-0000</p>
<h2>4. การเปิดเผยข้อมูล</h2>
<p>บริษัทจะไม่เปิดเผยข้อมูลส่วนบุคคลแก่บุคคลภายนอก เว้นแต่ผู้จำหน่ายและศูนย์บริการที่ได้รับการแต่งตั้ง
เพื่อให้บริการตามที่ท่านร้องขอ หรือตามที่กฎหมายกำหนด</p>
</main>`,
);

const CONTACT_PAGE = sitePage(
  'ติดต่อเรา',
  `<main>
<h1>ติดต่อเรา</h1>
<p>บริษัท โรวาน มอเตอร์ (ประเทศไทย) จำกัด<br>
99 ถนนวิภาวดีรังสิต แขวงจตุจักร เขตจตุจักร กรุงเทพมหานคร 10900</p>
<h2>ศูนย์บริการลูกค้า</h2>
<p>โทร 02-000-0000 ทุกวัน เวลา 08:00–20:00 น.</p>
<h2>อีเมล</h2>
<p>customer.care@rovan.example</p>
</main>`,
);

const PRODUCTS_PAGE = sitePage(
  'รถจักรยานยนต์โรวาน',
  `<main>
<h1>รถจักรยานยนต์โรวาน</h1>
<p>รถจักรยานยนต์ทุกรุ่นของโรวาน ตั้งแต่รถครอบครัวไปจนถึงบิ๊กไบค์ พร้อมศูนย์บริการทั่วประเทศ</p>
<h2>รุ่นยอดนิยม</h2>
<ul><li>Cruzo 125</li><li>Aerix 155</li><li>Strada 110i</li></ul>
</main>`,
);

/** The products tab's web pages, by path. */
const CATALOGUE_PAGES: Record<string, string> = {
  '/motorcycles': sitePage(
    'รถจักรยานยนต์โรวาน',
    `<main>
<h1>แคตตาล็อกรถจักรยานยนต์โรวาน</h1>
<ul><li>Strada 110i — รถครอบครัว ประหยัดน้ำมัน</li><li>Cruzo 125 — สกู๊ตเตอร์ใช้งานในเมือง</li><li>Aerix 155 — สปอร์ตสกู๊ตเตอร์</li></ul>
</main>`,
  ),
  '/bigbikes': sitePage(
    'โรวาน บิ๊กไบค์',
    `<main>
<h1>แคตตาล็อกโรวาน บิ๊กไบค์</h1>
<ul><li>Torvane 650 — ทัวริ่ง</li><li>Torvane 900 — สปอร์ตเนกเก็ต</li></ul>
</main>`,
  ),
  '/dunmere': sitePage(
    'ร้าน Dunmere',
    `<main>
<h1>ร้าน Dunmere</h1>
<p>เสื้อผ้า หมวกกันน็อก และอุปกรณ์ตกแต่งสำหรับผู้ขับขี่ ที่ร้าน Dunmere ทุกสาขา</p>
</main>`,
  ),
  '/parts-catalogue': sitePage(
    'อะไหล่รถจักรยานยนต์',
    `<main>
<h1>แคตตาล็อกอะไหล่แท้</h1>
<ul><li>ผ้าเบรกหน้า Cruzo 125</li><li>ไส้กรองอากาศ Aerix 155</li><li>หัวเทียน Strada 110i</li></ul>
</main>`,
  ),
  '/ebooks/chemicals': sitePage(
    'Chemicals',
    `<main>
<h1>ผลิตภัณฑ์ดูแลรถ</h1>
<ul><li>น้ำยาล้างโซ่</li><li>สเปรย์เคลือบเงา</li><li>น้ำยาหม้อน้ำ</li></ul>
</main>`,
  ),
  '/ebooks/engine-oil': sitePage(
    'น้ำมันเครื่องโรวาน',
    `<main>
<h1>น้ำมันเครื่องโรวาน</h1>
<ul><li>สำหรับรถเกียร์ 4 จังหวะ 0.8 ลิตร</li><li>สำหรับรถสกู๊ตเตอร์ 0.8 ลิตร</li></ul>
</main>`,
  ),
};

// A site has its own fonts: the page does not rely on Thai fonts being installed where it is shown.
const require = createRequire(import.meta.url);
const FONTS: Record<string, string> = {
  'thai-400.woff2': '@fontsource/noto-sans-thai/files/noto-sans-thai-thai-400-normal.woff2',
  'thai-700.woff2': '@fontsource/noto-sans-thai/files/noto-sans-thai-thai-700-normal.woff2',
};

export default function policyRoutes({ app }: Routes): void {
  app.get('/policy/index.aspx', async (_request, reply) => reply.type('text/html; charset=utf-8').send(POLICY_PAGE));
  app.get('/contactus', async (_request, reply) => reply.type('text/html; charset=utf-8').send(CONTACT_PAGE));
  app.get('/products', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PRODUCTS_PAGE));
  for (const [path, html] of Object.entries(CATALOGUE_PAGES)) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
  app.get<{ Params: { file: string } }>('/policy/fonts/:file', async (request, reply) => {
    // only the files of the table: the name never reaches the file system
    const module = Object.hasOwn(FONTS, request.params.file) ? FONTS[request.params.file] : undefined;
    if (!module) return reply.code(404).send({ message: 'Not found' });
    return reply
      .type('font/woff2')
      .header('cache-control', 'public, max-age=86400')
      .send(await readFile(require.resolve(module)));
  });
}
