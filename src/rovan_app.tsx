// Root view. The start-up steps and the application-wide logic objects are mounted here.
export function RovanApp() {
  return (
    <main data-testid="app-root" style={{ padding: 'var(--space-m)' }}>
      <h1 style={{ fontSize: 20, fontWeight: 600 }}>ยินดีต้อนรับ</h1>
      <p>แอปพลิเคชันสำหรับสมาชิก</p>
    </main>
  );
}
