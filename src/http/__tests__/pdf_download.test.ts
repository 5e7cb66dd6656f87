/** @jest-environment node */
import { CancelException } from '../exceptions';
import { Http, TIMEOUT_MS } from '../http';
import { HttpApi } from '../http_api';
import { PdfDownload, PdfRefusedError } from '../pdf_download';
import { ServiceAddress } from '../../utils/service_address';
import { startApiServer, text, type Reply } from './loopback_server';

// Jest moves this call above the imports, so whichever module loads `App` already gets a
// signed-out account with an empty token.
jest.mock('../../app', () => ({ App: { isLogin: false, token: '' } }));

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\n%%EOF\n', 'latin1');

const bytes =
  (body: Buffer, type = 'application/pdf'): Reply =>
  (_req, res) => {
    res.writeHead(200, { 'content-type': type, 'content-length': body.length });
    res.end(body);
  };

let server: Awaited<ReturnType<typeof startApiServer>>;
let origin: string;

beforeAll(async () => {
  server = await startApiServer();
  origin = `http://127.0.0.1:${server.port}`;
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  HttpApi.setAuthToken('token-1');
});

describe('PdfDownload', () => {
  it('gets the whole file from the service, with the token', async () => {
    server.reply(bytes(PDF));
    const got = await PdfDownload.fetch(`${origin}/files/a.pdf`);
    expect(Buffer.from(got)).toEqual(PDF);
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: '/files/a.pdf' });
    expect(server.seen[0].headers.authorization).toBe('token-1');
  });

  // Each row answers with status 200, so the refusal has to come from the content. The later rows
  // stay close to the signature "%PDF-": it starts one byte late, breaks off after one character
  // or differs further on.
  it.each([
    ['an HTML page', bytes(Buffer.from('<html>登录</html>'), 'text/html')],
    ['a JSON envelope', bytes(Buffer.from('{"code":200,"data":null}'), 'application/json')],
    ['an empty body', bytes(Buffer.alloc(0))],
    ['a body that only ends like a PDF', bytes(Buffer.from('x%PDF-1.4'))],
    ['a lone "%"', bytes(Buffer.from('%'))],
    ['a PostScript file', bytes(Buffer.from('%!PS-Adobe-3.0\n'))],
    ['"%PDF" without its dash', bytes(Buffer.from('%PDF1.4\n'))],
    ['a header one letter off', bytes(Buffer.from('%PDX-1.4\n'))],
  ])('keeps nothing of %s', async (_, reply) => {
    server.reply(reply);
    await expect(PdfDownload.fetch(`${origin}/files/a.pdf`)).rejects.toBeInstanceOf(
      PdfRefusedError,
    );
  });

  it('refuses a file past the size limit', async () => {
    server.reply(bytes(Buffer.concat([PDF, Buffer.alloc(4096)])));
    // The body is 33 + 4096 = 4129 bytes against 1024. Any rejection will do, since the library's
    // own limit may end the download first.
    await expect(PdfDownload.fetch(`${origin}/files/big.pdf`, 1024)).rejects.toBeTruthy();
  });

  describe('past the size limit, without the HTTP library’s own limit', () => {
    let get: jest.SpyInstance;
    const through = (options: object) => {
      // The real method is bound before the spy takes its place, so the wrapper can still reach
      // it. The options are spread after `given` and win over what the download asked for; -1
      // switches the library's size limit off.
      const original = Http.instance.get.bind(Http.instance);
      get = jest
        .spyOn(Http.instance, 'get')
        .mockImplementation((path, given) =>
          original(path, { ...given, maxContentLength: -1, ...options }),
        );
    };

    beforeEach(() => {
      through({});
      // A download that is not stopped ends in a time-out instead of a cancellation.
      Http.instance.idleTimeoutMs = 1000;
    });

    afterEach(() => {
      get.mockRestore();
      // The client is a singleton, so the one-second limit would otherwise stay in force for the
      // tests that follow.
      Http.instance.idleTimeoutMs = TIMEOUT_MS;
    });

    // The rest of the body never comes: only the client's own abort ends the download.
    const opening =
      (sent: Buffer, length?: number): Reply =>
      (_req, res) => {
        const headers = { 'content-type': 'application/pdf' };
        res.writeHead(
          200,
          length === undefined ? headers : { ...headers, 'content-length': length },
        );
        res.write(sent);
      };

    // The rows cover two different signs: the first sends 33 + 2048 = 2081 bytes with no length,
    // the second sends only 33 bytes but announces 1,000,000, so the announced total alone must
    // stop it.
    it.each([
      [
        'a body without a length that grows past it',
        opening(Buffer.concat([PDF, Buffer.alloc(2048)])),
      ],
      ['a length announced past it', opening(PDF, 1_000_000)],
    ])('stops %s while it arrives', async (_, reply) => {
      server.reply(reply);
      await expect(PdfDownload.fetch(`${origin}/files/big.pdf`, 1024)).rejects.toBeInstanceOf(
        CancelException,
      );
    });

    it('refuses a body that arrived whole past the limit', async () => {
      // The spy from `beforeEach` has to go first: `through` would otherwise bind the mock as its
      // own original and recurse without end.
      get.mockRestore();
      // The undefined replaces the progress handler, so all 2081 bytes arrive and only a check on
      // the finished body can refuse them.
      through({ onDownloadProgress: undefined });
      server.reply(bytes(Buffer.concat([PDF, Buffer.alloc(2048)])));
      await expect(PdfDownload.fetch(`${origin}/files/big.pdf`, 1024)).rejects.toEqual(
        new PdfRefusedError('too large'),
      );
    });
  });

  it('passes on an error status as the client reports it', async () => {
    server.reply(text(404, 'not found'));
    await expect(PdfDownload.fetch(`${origin}/files/gone.pdf`)).rejects.toMatchObject({
      code: 2002,
    });
  });

  // The addresses are functions because Jest reads the table before `beforeAll` has started the
  // server and learned its port.
  it.each([
    ['plain http elsewhere', () => `http://localhost:${server.port}/files/a.pdf`],
    ['a local file', () => 'file:///data/user/0/contract.pdf'],
    ['a data address', () => `data:application/pdf;base64,${PDF.toString('base64')}`],
    ['a script address', () => 'javascript:alert(1)'],
    ['no address', () => ''],
  ])('asks nothing of %s', async (_, url) => {
    await expect(PdfDownload.fetch(url())).rejects.toBeInstanceOf(PdfRefusedError);
    // On the localhost row a request would reach this very server, so an empty list shows that the
    // refusal came before sending.
    expect(server.seen).toHaveLength(0);
  });
});

describe('ServiceAddress', () => {
  // The last two columns are the expected `isServicePage` and `isDownloadable`. A download may
  // come from another host over https, while plain http must match the service's origin, port
  // included. In the look-alike, the part before "@" is only a user name and password.
  it.each([
    ['the service', () => `${origin}/files/a.pdf`, true, true],
    ['another https host', () => 'https://files.example/a.pdf', false, true],
    [
      'the service host on https while it runs on http',
      () => `https://127.0.0.1:${server.port}/a`,
      false,
      true,
    ],
    [
      'the service host on another port',
      () => `http://127.0.0.1:${server.port + 1}/a`,
      false,
      false,
    ],
    [
      'a look-alike with the service as user name',
      () => `${origin}@evil.example/a.pdf`,
      false,
      false,
    ],
    ['ftp', () => 'ftp://files.example/a.pdf', false, false],
  ])('%s', (_, url, page, download) => {
    expect(ServiceAddress.isServicePage(url())).toBe(page);
    expect(ServiceAddress.isDownloadable(url())).toBe(download);
  });

  it.each([
    ['the viewer', () => ServiceAddress.pdfViewer(`${origin}/files/a.pdf`), true],
    ['another page of the service', () => `${origin}/user_pact`, false],
    ['the viewer path on another host', () => 'https://files.example/pdf/web/viewer.html', false],
  ])("tells the service's own PDF viewer apart: %s", (_, url, viewer) => {
    expect(ServiceAddress.isPdfViewer(url())).toBe(viewer);
  });

  it('hands the viewer the file address as one encoded parameter', () => {
    // Left raw, "&y=2" would become a second parameter and "#p" the viewer's own fragment.
    const file = `${origin}/files/a b.pdf?x=1&y=2#p`;
    const viewer = new URL(ServiceAddress.pdfViewer(file));
    expect(viewer.origin).toBe(origin);
    expect(viewer.pathname).toBe('/pdf/web/viewer.html');
    expect([...viewer.searchParams]).toEqual([['file', file]]);
  });
});
