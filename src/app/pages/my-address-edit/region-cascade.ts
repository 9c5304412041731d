import { signal } from '@angular/core';
import type { Id, Region } from '../../core/models/customer';
import { AnswerUtil } from '../../core/services/answer.util';
import type { CustomerService } from '../../core/services/customer.service';

type RegionAnswer = Promise<unknown>;
const asText = (id: unknown) => (id === undefined || id === null ? '' : String(id));

export interface RegionChoice {
  provinceId: Id;
  cityId: Id;
  regionId: Id;
}

/**
 * Province, city and county chosen one below the other. A new province or city clears the choices below it,
 * and only the answer for the newest choice of each list is applied: a late answer for an earlier choice is dropped.
 */
export class RegionCascade {
  readonly provinces = signal<Region[]>([]);
  readonly cities = signal<Region[]>([]);
  readonly counties = signal<Region[]>([]);
  readonly provinceId = signal<Id>('');
  readonly cityId = signal<Id>('');
  /** The county: the region an address or a profile is saved under. */
  readonly regionId = signal<Id>('');
  private cityTurn = 0;
  private countyTurn = 0;

  constructor(private readonly customerService: CustomerService) {}

  async loadProvinces(): Promise<void> {
    const list = await listOf(this.customerService.getProvinces());
    if (list) this.provinces.set(list);
  }

  /** A loaded record: its ids stand as they come, and the lists below follow them. */
  show(choice: RegionChoice): void {
    const provinceChanged = asText(choice.provinceId) !== asText(this.provinceId());
    const cityChanged = asText(choice.cityId) !== asText(this.cityId());
    this.provinceId.set(choice.provinceId);
    this.cityId.set(choice.cityId);
    this.regionId.set(choice.regionId);
    if (provinceChanged) void this.followProvince(choice.provinceId, choice.cityId);
    else if (cityChanged) void this.loadCounties(choice.cityId);
  }

  pickProvince(id: string): void {
    if (id === asText(this.provinceId())) return;
    this.provinceId.set(id);
    this.cityId.set('');
    this.regionId.set('');
    this.cities.set([]);
    this.clearCounties();
    void this.loadCities(id);
  }

  pickCity(id: string): void {
    if (id === asText(this.cityId())) return;
    this.cityId.set(id);
    this.regionId.set('');
    this.clearCounties();
    void this.loadCounties(id);
  }

  pickCounty(id: string): void {
    this.regionId.set(id);
  }

  private async followProvince(provinceId: Id, cityId: Id): Promise<void> {
    if (asText(provinceId) === '') {
      this.cityTurn++;
      this.cities.set([]);
      this.clearCounties();
      return;
    }
    // The record names its city, so the counties need not wait for the city list.
    if (asText(cityId) === '') this.clearCounties();
    await Promise.all([this.loadCities(provinceId), asText(cityId) === '' ? undefined : this.loadCounties(cityId)]);
  }

  private async loadCities(provinceId: Id): Promise<void> {
    const turn = ++this.cityTurn;
    const list = await listOf(this.customerService.getCities(provinceId));
    if (list && turn === this.cityTurn) this.cities.set(list);
  }

  private async loadCounties(cityId: Id): Promise<void> {
    const turn = ++this.countyTurn;
    const list = await listOf(this.customerService.getCounties(cityId));
    if (list && turn === this.countyTurn) this.counties.set(list);
  }

  private clearCounties(): void {
    this.countyTurn++;
    this.counties.set([]);
  }
}

/** The region list of an answer; null (and a log line) when the request failed or brought no list. */
async function listOf(request: RegionAnswer): Promise<Region[] | null> {
  try {
    const answer = await request;
    if (Array.isArray(AnswerUtil.at(answer, 'Value'))) return AnswerUtil.list<Region>(answer, 'Value');
    console.error('region answer without a list', answer);
  } catch (failure) {
    console.error(failure);
  }
  return null;
}
