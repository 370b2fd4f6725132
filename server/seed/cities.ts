import type { SiteCity } from '../../src/types/settings.ts'

// Administrative division codes as the national standard assigns them: municipalities use the
// province-level code, other cities the prefecture-level one.
const CITIES: readonly (readonly [name: string, adcode: string])[] = [
  ['北京市', '110000'],
  ['上海市', '310000'],
  ['天津市', '120000'],
  ['重庆市', '500000'],
  ['广州市', '440100'],
  ['深圳市', '440300'],
  ['杭州市', '330100'],
  ['宁波市', '330200'],
  ['南京市', '320100'],
  ['苏州市', '320500'],
  ['武汉市', '420100'],
  ['长沙市', '430100'],
  ['成都市', '510100'],
  ['西安市', '610100'],
  ['郑州市', '410100'],
  ['合肥市', '340100'],
  ['济南市', '370100'],
  ['青岛市', '370200'],
  ['厦门市', '350200'],
]

export function seedCities(): SiteCity[] {
  return CITIES.map(([name, adcode]) => ({ name, adcode }))
}
