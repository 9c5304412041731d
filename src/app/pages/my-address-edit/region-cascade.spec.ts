import { describe, expect, it, vi } from 'vitest';
import type { CustomerService } from '../../core/services/customer.service';
import { RegionCascade } from './region-cascade';

/** A region service whose answers the test releases one by one, in any order. */
function regionService() {
  const pending: { call: string; id: unknown; answer: (value: unknown) => void }[] = [];
  // Calling a service method only records the request and returns an open promise; getProvinces
  // takes no id, so its entry holds undefined.
  const request = (call: string) => (id?: unknown) => new Promise((answer) => pending.push({ call, id, answer }));
  const service = { getProvinces: request('provinces'), getCities: request('cities'), getCounties: request('counties') };
  const release = async (call: string, id: unknown, value: unknown) => {
    // Ids are compared as text: pickProvince('44') asks with a string, yet release('cities', 44)
    // finds it.
    const at = pending.findIndex((entry) => entry.call === call && String(entry.id) === String(id));
    if (at < 0) throw new Error(`no ${call} request for ${id}; pending: ${JSON.stringify(pending.map(({ call, id }) => [call, id]))}`);
    pending.splice(at, 1)[0].answer(value);
    // The answer passes through several awaits before a signal is set; a timer fires after those
    // microtasks, so the caller sees the result.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { cascade: new RegionCascade(service as unknown as CustomerService), pending, release };
}

/**
 * The ids are made from name and index, such as 杭州市-0, and match no picked id, so the tests
 * compare names.
 */
const regions = (...names: string[]) => ({ Success: true, Value: names.map((Name, i) => ({ RegionId: `${Name}-${i}`, Name })) });
const names = (list: { Name: string }[]) => list.map((region) => region.Name);

describe('RegionCascade', () => {
  it('a loaded record asks for the cities of its province and the counties of its city at once', async () => {
    const { cascade, release, pending } = regionService();
    cascade.show({ provinceId: 33, cityId: 3301, regionId: 330106 });
    // Both requests go out before the first await inside the cascade, so they can be checked
    // without waiting.
    expect(pending.map((entry) => [entry.call, entry.id])).toEqual([
      ['cities', 33],
      ['counties', 3301],
    ]);
    await release('counties', 3301, regions('西湖区'));
    await release('cities', 33, regions('杭州市'));
    expect(names(cascade.cities())).toEqual(['杭州市']);
    expect(names(cascade.counties())).toEqual(['西湖区']);
    expect(cascade.regionId()).toBe(330106);
  });

  it('a record without a region asks for nothing', () => {
    const { cascade, pending } = regionService();
    // Empty ids equal the cascade's initial ones, so show sees no change and loads nothing.
    cascade.show({ provinceId: '', cityId: '', regionId: '' });
    expect(pending).toEqual([]);
  });

  it('picking another province clears the city and county chosen before', async () => {
    const { cascade, release } = regionService();
    cascade.show({ provinceId: 33, cityId: 3301, regionId: 330106 });
    await release('cities', 33, regions('杭州市'));
    await release('counties', 3301, regions('西湖区'));
    cascade.pickProvince('44');
    expect([cascade.provinceId(), cascade.cityId(), cascade.regionId()]).toEqual(['44', '', '']);
    expect(cascade.counties()).toEqual([]);
    await release('cities', 44, regions('广州市'));
    expect(names(cascade.cities())).toEqual(['广州市']);
    expect(cascade.counties()).toEqual([]);
  });

  it('picking another city clears the county chosen before and loads that city’s counties', async () => {
    const { cascade, release } = regionService();
    cascade.pickProvince('33');
    await release('cities', 33, regions('杭州市', '宁波市'));
    cascade.pickCity('3301');
    await release('counties', 3301, regions('西湖区'));
    cascade.pickCounty('330106');
    cascade.pickCity('3302');
    expect(cascade.regionId()).toBe('');
    expect(cascade.counties()).toEqual([]);
    await release('counties', 3302, regions('海曙区'));
    expect(names(cascade.counties())).toEqual(['海曙区']);
  });

  it('a late answer for an earlier choice never replaces the list of the newer one', async () => {
    const { cascade, release } = regionService();
    cascade.pickProvince('33');
    cascade.pickProvince('44');
    await release('cities', 44, regions('广州市'));
    await release('cities', 33, regions('杭州市'));
    expect(names(cascade.cities())).toEqual(['广州市']);

    // The turn counter decides here: loading 4401 takes county turn 4 and loading 4403 takes turn
    // 6, since clearing the list also counts, so the answer holding turn 4 is ignored.
    cascade.pickCity('4401');
    cascade.pickCity('4403');
    await release('counties', 4403, regions('福田区'));
    await release('counties', 4401, regions('天河区'));
    expect(names(cascade.counties())).toEqual(['福田区']);
  });

  it.each([
    ['"unauthorize"', { Success: false, Value: 'unauthorize' }],
    ['a record', { Success: true, Value: { RegionId: 1 } }],
  ])('an answer of %s is never drawn as a list', async (_case, answer) => {
    const { cascade, release } = regionService();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first load fills the list, so that a wrongly applied second answer would show as a
    // change.
    void cascade.loadProvinces();
    await release('provinces', undefined, regions('浙江省'));
    void cascade.loadProvinces();
    await release('provinces', undefined, answer);
    expect(names(cascade.provinces())).toEqual(['浙江省']);
  });
});
