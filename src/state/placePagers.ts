// The city and zipcode lists of the place pickers (the address form's and the product page's
// delivery picker), ten at a time. The end of a list asks the next page, one load at a time;
// each offset is asked once, so no row comes twice.
import { isNetworkAvailable } from '../api/connectivity';
import { getZipcodesPage, type PlaceZipcode } from '../services/addresses';
import { getCitiesPage, type DeliveryCity } from '../services/product';
import { Pager, stopRules } from './pager';

export type CityPage = Awaited<ReturnType<typeof getCitiesPage>>;
export type ZipcodePage = Awaited<ReturnType<typeof getZipcodesPage>>;

export function cityPager(
  fetchPage: (offset: number, search: string) => Promise<CityPage> = getCitiesPage,
  isOnline: () => Promise<boolean> = isNetworkAvailable,
): Pager<string, DeliveryCity, CityPage> {
  return new Pager<string, DeliveryCity, CityPage>('', {
    pageSize: 10,
    fetchPage: (search, offset) => fetchPage(offset, search),
    readPage: (reply) => (reply.error || reply.cities.length === 0 ? { kind: 'end', empty: true } : { kind: 'page', items: reply.cities, total: reply.total }),
    hasMore: stopRules.atTotal,
    isOnline,
  });
}

export function zipcodePager(
  cityId: string,
  fetchPage: (cityId: string, offset: number, search: string) => Promise<ZipcodePage> = getZipcodesPage,
  isOnline: () => Promise<boolean> = isNetworkAvailable,
): Pager<string, PlaceZipcode, ZipcodePage> {
  return new Pager<string, PlaceZipcode, ZipcodePage>('', {
    pageSize: 10,
    fetchPage: (search, offset) => fetchPage(cityId, offset, search),
    readPage: (reply) => (reply.error || reply.zipcodes.length === 0 ? { kind: 'end', empty: true } : { kind: 'page', items: reply.zipcodes, total: reply.total }),
    hasMore: stopRules.atTotal,
    isOnline,
  });
}
