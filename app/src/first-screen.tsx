/** The first screen until the splash arrives. */
export function FirstScreen() {
  return (
    <main className="placeholder-screen">
      <h1 className="type-pageTitle">تالفيرو</h1>
      <p className="type-bodyMd">دليلك إلى الجامعات العراقية</p>
    </main>
  );
}
