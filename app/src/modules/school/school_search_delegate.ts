import { SCHOOL_PATHS, SCHOOL_QUERY_LENGTH, type SchoolSearchRequest, type SchoolSearchType } from '@velmora/wire';
import { VPost, type LoadingFlag } from '../../data/v_client';
import { MapReader, type WireMap } from '../../models/map_reader';
import { School } from '../../models/school';

/** The school search page's logic: the query's check and the search on the service. */
export class SchoolSearchDelegate {
  readonly onSelect: (school: School) => void;
  readonly isLoading: LoadingFlag;

  constructor({ onSelect, isLoading }: { onSelect: (school: School) => void; isLoading: LoadingFlag }) {
    this.onSelect = onSelect;
    this.isLoading = isLoading;
  }

  /** Whether a query, counted as typed, is long enough to be searched. */
  static canSearch(query: string): boolean {
    return [...query].length >= SCHOOL_QUERY_LENGTH.min;
  }

  /** The schools found for `query` (of one level when `type` is given) in reply order; none when the search fails (the wrapper has said why). */
  async searchSchoolInfo(query: string, type?: SchoolSearchType): Promise<School[]> {
    let found: School[] = [];
    const body: SchoolSearchRequest = type === undefined ? { query } : { query, type };
    await new VPost(this.isLoading, { ...body }, SCHOOL_PATHS.search, { errorTitle: '학교검색' })
      .onSuccess((reply) => (found = new MapReader(reply, 'school search reply').list('ss', (item: WireMap) => School.fromJson(item))))
      .execute();
    return found;
  }
}
