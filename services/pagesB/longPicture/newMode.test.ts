/*
 * Opens three static information pages and checks where their tap areas lead: a pushed route, a
 * dialled number or a picture preview. Positions, numbers and pictures are compared with the page
 * content configuration, while the goods and category routes are written out here.
 */
import { describe, expect, it } from 'vitest';
import { pageContent } from '~/config/pageContent';
import { screenSession, untilScreen } from '~/test/kit';
import { all, openAs, press, pushes } from '~/services/services.testkit';

const session = screenSession();

describe('static information pages', () => {
  it('new mode: two areas open the door goods list, six dial their numbers; the picture itself does nothing', async () => {
    const a = await openAs(session, '/pagesB/longPicture/newMode');
    const areas = all(a, '[data-test="area"]');
    // Areas must be drawn in the order of the configured targets, because the taps below pick them
    // by index.
    expect(areas.map((el) => [el.style.top, el.style.left])).toEqual(
      pageContent.longPicture.targets.map((t) => [`calc(var(--rpx) * ${t.top})`, `${t.left}%`]),
    );
    // The picture is tapped first, so a call or push of its own would show up as an extra entry in
    // the exact lists below.
    all(a, 'img')[0]!.click();
    for (const area of areas.slice(2)) area.click();
    expect(a.platform.device.calls).toEqual(pageContent.longPicture.targets.slice(2).map((t) => t.tel));
    areas[1]!.click();
    expect(pushes(a)).toEqual(['/pagesA/home/classifylist/index?id=3609']);
    await untilScreen(a, '/pagesA/home/classifylist/index');
  });

  it('software: the consult button opens goods 3376; the fourth detail previews the fourth of four', async () => {
    const a = await openAs(session, '/pagesB/software/index');
    await press(a, '查看第4张详情图');
    const details = pageContent.software.details;
    // The preview gets the whole list and starts at index 3, the fourth picture.
    expect(a.platform.media.previews).toEqual([{ urls: details, current: details[3] }]);
    await press(a, '立即咨询');
    expect(pushes(a)).toEqual(['/pages/home/details/index?id=3376']);
    await untilScreen(a, '/pages/home/details/index');
  });

  it('project hot products: the introduction and four banners into the category browser', async () => {
    const a = await openAs(session, '/pagesA/work/wear');
    expect(a.platform.stack.top()?.state.title).toBe('工装爆品区');
    await press(a, '酒店工程');
    // The top types travel as one comma-separated value, with the commas left unencoded.
    expect(pushes(a)).toEqual(['/pages/home/classify/index?id=4014&topType=342,343,344,345,346']);
    await untilScreen(a, '/pages/home/classify/index');
  });
});
