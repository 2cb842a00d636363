import { isVisible, openHub, openReport, openTab, titles } from './reportSupport';
import { expect, pressBack, standIn, test } from './support';

// The report details window is reused for every report: each one reads from its top.

const scrolled = (details: Awaited<ReturnType<typeof openReport>>) =>
  details.evaluate(() => document.scrollingElement!.scrollTop);

test('the reused details start at the top for the next report, wherever the one before was left', async ({
  page,
  request,
}) => {
  const hub = await openHub(page);
  const read = await openTab(
    page,
    hub,
    '#voReceptionReport',
    'receptionReport/receptionReport.html',
    'receptionRead.html',
  );
  const [first, second] = await titles(read).allTextContents();

  // The stand-in's report, its first section made long enough to scroll far.
  const replied = page.waitForResponse(async (response) => {
    const body = await response.json().catch(() => null);
    return Array.isArray(body?.ReportDetail);
  });
  let details = await openReport(page, read, first!);
  const body = await (await replied).json();
  await pressBack(page);
  await expect.poll(() => isVisible(page, 'reportDetails.html')).toBe(false);
  // Both long, so that the second could keep where the first was left.
  const long = (title: string) => ({
    kind: 'json',
    body: {
      ...body,
      ReportDetail: [{ ...body.ReportDetail[0], RP02: title, dealing: '<p>进行中的工作。</p>'.repeat(200) }],
    },
  });
  await standIn(request).script('WorkReportDetail', [long(first!), long(second!)]);

  details = await openReport(page, read, first!);
  await details.evaluate(() => document.scrollingElement!.scrollTo(0, 100_000));
  await expect.poll(() => scrolled(details)).toBeGreaterThan(1000);
  await pressBack(page);
  await expect.poll(() => isVisible(page, 'reportDetails.html')).toBe(false);

  const next = await openReport(page, read, second!);
  expect(next).toBe(details);
  expect(await scrolled(next)).toBe(0);
});
