import { useListPartQuery } from '../query/listPartQuery';
import { aboutUsService } from '../services';

export const aboutUsKeys = {
  all: () => ['about-us'] as const,
};

/** The publisher's records: those before one that cannot be read are shown. */
export const useAboutUs = (where: string) =>
  useListPartQuery(where, aboutUsKeys.all(), (read) => aboutUsService.getAboutUs(read));
