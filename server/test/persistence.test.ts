/*
 * Checks what the database must keep when two processes write at once, when a service restarts and
 * when a catalogue is imported. Two processes are had by building a second TestService on the data
 * folder and database address of the first. The first one owns both, so the second is stopped
 * before the first is disposed of. The import tests work from a cut-down demo catalogue and a
 * temporary folder that holds the document files.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PDFDocument } from 'pdf-lib';

import { importCatalogue } from '../src/catalogue/catalogue_import';
import { CatalogueError } from '../src/catalogue/catalogue_validation';
import { demoCatalogue } from '../src/demo/demo_catalogue';
import { describeEachEngine } from './support/engines';
import { TestService } from './support/service_harness';

const slots: [string, string, string, string] = ['0', '0', '0', '0'];

describeEachEngine((engine) => {

  test('two registrations of one number at once, on two service processes over one database, leave one user', async () => {
    const first = await new TestService(undefined, engine).start({ otpRequired: false });
    // Gets the first service's data folder and database, so the two can meet only there: a lock or
    // a map in one process's memory would not help the other.
    const second = await new TestService(first.dataDir, engine, await first.databaseUrl()).start({ otpRequired: false });
    try {
      const services = [first, second, first, second];
      const replies = await Promise.all(services.map((s) => s.checkLogin('9700000001')));
      const items = replies.map((r) => (r.json.Items as { PKUserId: number; OTPNumber: string }[])[0]);
      expect(new Set(items.map((i) => i.PKUserId)).size).toBe(1);
      // Each nonce goes back to the process that handed it out. The four CheckLogin calls were for
      // one number, so three of the nonces have been replaced by the time they are used.
      const registrations = await Promise.all(items.map((item, i) => services[i].register('9700000001', item.PKUserId, item.OTPNumber)));
      // The nonce handed out last is the one that counts.
      expect(registrations.filter((r) => r.status === 200)).toHaveLength(1);
      expect(await first.inDatabase((data) => data.countUsersWithMobile('9700000001'))).toBe(1);
    } finally {
      // Stopped and not disposed of, since its folder and database belong to the first service,
      // which clears up after it.
      await second.stop();
      await first.dispose();
    }
  });

  test('two service processes asked for a code for one number at once send one code', async () => {
    const first = await new TestService(undefined, engine).start();
    const second = await new TestService(first.dataDir, engine, await first.databaseUrl()).start();
    try {
      // Each service has its own clock. They are set to the same moment, so that both processes
      // judge the 30 seconds between two codes alike.
      second.clock.time = first.clock.time;
      const replies = await Promise.all([first.checkLogin('9700000005'), second.checkLogin('9700000005')]);
      // Either process may win, so the statuses are sorted before they are compared.
      expect(replies.map((r) => r.status).sort()).toEqual([200, 429]);
      // Asked of the first service whichever of the two did the sending; they share one data
      // folder.
      expect(first.sentCodes('9700000005')).toHaveLength(1);
    } finally {
      await second.stop();
      await first.dispose();
    }
  });

  test('users, tokens and the catalogue survive a restart, and the catalogue is not seeded twice', async () => {
    const service = await new TestService(undefined, engine).start();
    try {
      const token = await service.signIn('9700000002');
      // The text is kept and not the parsed JSON, so the reply after the restart must match it
      // character for character.
      const before = (await service.catalogue('Method03', slots, token)).text;
      await service.stop();
      await service.start();
      const after = await service.catalogue('Method03', slots, token);
      expect([after.status, after.text]).toEqual([200, before]);
      // The demo catalogue has two media; more than two here would mean that the restart had added
      // it again.
      expect(await service.inDatabase((data) => data.media())).toHaveLength(2);
    } finally {
      await service.dispose();
    }
  });

  describe('catalogue import', () => {
    let folder: string;
    beforeEach(() => {
      folder = mkdtempSync(join(tmpdir(), 'kivo-import-'));
    });
    afterEach(() => rmSync(folder, { recursive: true, force: true }));

    // Cuts the demo catalogue down to its first medium, standard and subject, renames the medium
    // and gives the second chapter type a single document. The spreads copy only the objects on
    // the way down: chapters and questions are still those that demoCatalogue returned, so a test
    // that alters a question alters that object.
    function smallCatalogue() {
      const demo = demoCatalogue();
      const [english] = demo.media;
      const [standard] = english.standards;
      const [subject] = standard.subjects;
      const [bank, notes] = subject.chapterTypes;
      return {
        ...demo,
        media: [{ ...english, name: 'Board English', standards: [{ ...standard, subjects: [{ ...subject, chapterTypes: [bank, { ...notes, documents: [{ displayName: 'Syllabus', fileName: 'syllabus.pdf', file: 'syllabus.pdf' }] }] }] }] }],
      };
    }

    test('replaces the catalogue, copies document files and keeps the users', async () => {
      const pdf = await PDFDocument.create();
      pdf.addPage();
      pdf.addPage();
      writeFileSync(join(folder, 'syllabus.pdf'), await pdf.save());
      const service = await new TestService(undefined, engine).start();
      try {
        const token = await service.signIn('9700000003');
        // The import here is done while the service is down; the next test does it under a running
        // one.
        await service.stop();
        await service.importCatalogue(smallCatalogue(), folder);
        await service.start();
        const media = await service.catalogue('Method03', slots, token);
        expect((media.json.Items as { Medium: string }[]).map((m) => m.Medium)).toEqual(['Board English']);
        const pdfs = await service.catalogue('Method10', ['1', '1', '2', '0'], token);
        const [item] = pdfs.json.Items as { PDFUrl: string }[];
        // Follows the address in the reply, so this fails unless the import put the file where the
        // service can serve it. The two pages added above identify the document.
        const served = await PDFDocument.load(new Uint8Array(await (await fetch(item.PDFUrl)).arrayBuffer()));
        expect(served.getPageCount()).toBe(2);
      } finally {
        await service.dispose();
      }
    });

    test('a running service answers an imported catalogue within a second', async () => {
      const service = await new TestService(undefined, engine).start();
      try {
        const token = await service.signIn('9700000004');
        // Read before the import, so that the service has already answered with the old catalogue
        // when the new one arrives.
        expect((await service.catalogue('Method03', slots, token)).json.Items).toHaveLength(2);
        const catalogue = smallCatalogue();
        // This test writes no syllabus.pdf into the folder, and an import that names a missing
        // file is refused.
        catalogue.media[0].standards[0].subjects[0].chapterTypes[1].documents = [];
        await service.importCatalogue(catalogue, folder);
        service.clock.advance(1_000);
        const media = await service.catalogue('Method03', slots, token);
        expect((media.json.Items as { Medium: string }[]).map((m) => m.Medium)).toEqual(['Board English']);
      } finally {
        await service.dispose();
      }
    });

    // Each case spoils a good catalogue in one place and gives the pattern its message must match.
    // No syllabus.pdf is written for any of them, so the first two must name the format problem
    // although that file is missing as well.
    test.each([
      ['a question of an unknown type', (c: ReturnType<typeof smallCatalogue>) => { c.media[0].standards[0].subjects[0].chapterTypes[0].chapters[0].questions[0].type = 'essay'; }, /questions\[0\]\.type: names no question type/],
      ['a colour that is no colour code', (c: ReturnType<typeof smallCatalogue>) => { c.media[0].standards[0].bgColor = 'teal'; }, /standards\[0\]\.bgColor: must be "#"/],
      ['a missing document file', (c: ReturnType<typeof smallCatalogue>) => { c.media[0].standards[0].subjects[0].chapterTypes[1].documents[0].file = 'gone.pdf'; }, /gone\.pdf not found/],
    ])('refuses %s, names the place and leaves the database as it was', async (_case, spoil, message) => {
      // This service is never started and lends only its database. Its data folder is the
      // temporary one that afterEach removes.
      const target = new TestService(folder, engine);
      await target.inDatabase(async (data) => {
        // Puts a good catalogue in first, so there is something that a refused import could
        // damage.
        await importCatalogue(data, folder, demoCatalogue(), folder, 'demo');
        const catalogue = smallCatalogue();
        spoil(catalogue);
        // The import is run twice because one call checks the class of the error and the other its
        // message. Both must leave the two media of the demo catalogue.
        await expect(importCatalogue(data, folder, catalogue, folder, 'bad')).rejects.toThrow(CatalogueError);
        await expect(importCatalogue(data, folder, catalogue, folder, 'bad')).rejects.toThrow(message);
        expect(await data.media()).toHaveLength(2);
      });
    });
  });
});
