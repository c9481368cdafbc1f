/*
 * Exercises the staff endpoints for PDF files and picture names over real HTTP, once per database
 * engine. The tests of one engine share a service and an editor session, both made before the
 * first test runs. Calls through the editor client read JSON; plain `fetch` serves where raw bytes
 * or a missing session matter.
 */
import { describeEachEngine } from './support/engines';
import { TestService } from './support/service_harness';
import { staffMember, type StaffClient } from './support/staff_client';

describeEachEngine((engine) => {
  // Passing `undefined` picks the default data folder, a fresh temporary one that `dispose`
  // deletes.
  const service = new TestService(undefined, engine);
  let editor: StaffClient;

  beforeAll(async () => {
    await service.start();
    editor = await staffMember(service, 'eli.editor', ['editor']);
  });

  afterAll(() => service.dispose());

  test('a stored PDF is given back to staff to look at in the browser; bytes that are not a PDF are refused', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.4\n% a tiny stand-in\n%%EOF\n');
    const stored = await editor.call<{ pdf: string; bytes: number }>('POST', '/files', pdf);
    expect([stored.status, stored.json.bytes]).toEqual([201, pdf.length]);
    const seen = await fetch(`${service.url}/staff/api/files/${stored.json.pdf}`, { headers: { Authorization: `Bearer ${editor.token}` } });
    expect([seen.status, seen.headers.get('content-type'), seen.headers.get('content-disposition')]).toEqual([200, 'application/pdf', `inline; filename="${stored.json.pdf}.pdf"`]);
    expect(new Uint8Array(await seen.arrayBuffer())).toEqual(pdf);

    const refused = await editor.call('POST', '/files', new TextEncoder().encode('<html>not a pdf</html>'));
    expect([refused.status, refused.json.error?.code]).toEqual([422, 'not_pdf']);
  });

  // Sixty-four zeros have the length of a SHA-256 in hex, so the first name is well formed but not
  // stored.
  test.each([
    ['a stored PDF unknown', `/files/${'0'.repeat(64)}`],
    ['a name that is no SHA-256', '/files/report.pdf'],
  ])('%s answers 404', async (_, path) => {
    expect((await editor.call('GET', path)).status).toBe(404);
  });

  test('staff get the built-in picture names, and need a session for them', async () => {
    const { json } = await editor.call<{ pictures: string[] }>('GET', '/pictures');
    // `arrayContaining` ignores order and lets the service offer further names.
    expect(json.pictures).toEqual(expect.arrayContaining(['book', 'flask', 'school', 'star']));
    expect((await fetch(`${service.url}/staff/api/pictures`)).status).toBe(401);
  });
});
