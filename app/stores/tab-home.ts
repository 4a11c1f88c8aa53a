import { flow, Instance, types } from 'mobx-state-tree';

import { PART_ID } from '../config/constants';
import { afterNextPaint } from '../utils/after-paint';
import { isRecord } from '../utils/records';
import { DataAffiliateModel, fill, readGenreId, readText } from './catalogue-records';
import { Answer, ask, readCode, readOffers } from './backend-answer';
import { toGen } from './to-gen';
import { withEnvironment } from './with-environment';

/** Waited for before a front-tab answer other than the offer rows is applied; nothing to wait for by default. */
type RowsFirst = () => Promise<unknown>;
const NO_WAIT: RowsFirst = () => Promise.resolve();

// The offer rows are drawn before the banner, snippets and grids of the same load: each answer applied redraws
// the tab, and those drawn first push the rows back. The others never wait long for slow rows.
const ROWS_FIRST_LIMIT_MS = 300;

function rowsFirst(rows: Promise<unknown>): RowsFirst {
  // The rows are drawn right after their change; the others follow once that frame is on screen.
  const drawn = rows.then(afterNextPaint, afterNextPaint);
  return () => Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, ROWS_FIRST_LIMIT_MS))]);
}

/** An offer list with the genre of its see-more screen; undefined for a failed answer. */
function readGenreList(answer: Answer) {
  const offers = readOffers(answer);
  return offers && { list: offers.list, genreId: readGenreId(offers.payload.genreId) };
}

export const TabHomeModel = types
  .model('TabHome', {
    bannerURL: types.maybeNull(types.string),
    bannerPressURL: types.maybeNull(types.string),
    htmlHeader: '',
    htmlFooter: '',
    dataPeriod: types.array(DataAffiliateModel),
    genreIdPeriod: -1,
    dataAffiliateUp: types.array(DataAffiliateModel),
    genreIdAffiliateUp: -1,
    dataAffiliateDown: types.array(DataAffiliateModel),
    genreIdAffiliateDown: -1,
    loadingBanner: false,
    loadingHTMLHeader: false,
    loadingHTMLFooter: false,
    loadingPeriodCampaign: false,
    loadingAffiliateCategorySale: false,
    loadingAffiliateCategoryADS: false,
  })
  .extend(withEnvironment)
  .actions((self) => {
    const onGetBanner = flow(function* (wait: RowsFirst = NO_WAIT) {
      self.loadingBanner = true;
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getBannerTabHome()));
        yield wait();
        if (answer.ok && isRecord(answer.payload)) {
          self.bannerURL = readText(answer.payload.imageUrl) ?? '';
          self.bannerPressURL = readText(answer.payload.redirectUrl) ?? null;
        }
      } finally {
        self.loadingBanner = false;
      }
    });

    const onGetHTMLHeader = flow(function* (wait: RowsFirst = NO_WAIT) {
      self.loadingHTMLHeader = true;
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getHTMLHeaderTabHome()));
        yield wait();
        if (answer.ok) self.htmlHeader = readCode(answer);
      } finally {
        self.loadingHTMLHeader = false;
      }
    });

    const onGetHTMLFooter = flow(function* (wait: RowsFirst = NO_WAIT) {
      self.loadingHTMLFooter = true;
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getHTMLFooterTabHome()));
        yield wait();
        if (answer.ok) self.htmlFooter = readCode(answer);
      } finally {
        self.loadingHTMLFooter = false;
      }
    });

    const onGetPeriodCampaign = flow(function* (wait: RowsFirst = NO_WAIT) {
      self.loadingPeriodCampaign = true;
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getPeriodCampaignTabHome()));
        yield wait();
        const read = readGenreList(answer);
        fill(self.dataPeriod, read?.list ?? []);
        if (read) self.genreIdPeriod = read.genreId;
      } finally {
        self.loadingPeriodCampaign = false;
      }
    });

    const onGetAffiliateCategory = flow(function* (partId: number, wait: RowsFirst = NO_WAIT) {
      const sale = partId === PART_ID.sale;
      const flag = sale ? 'loadingAffiliateCategorySale' : 'loadingAffiliateCategoryADS';
      self[flag] = true;
      try {
        const answer = yield* toGen(ask(() => self.environment.api.getAffiliateCategoryTabHome(partId)));
        if (!sale) yield wait();
        const read = readGenreList(answer);
        if (sale) {
          fill(self.dataAffiliateUp, read?.list ?? []);
          if (read) self.genreIdAffiliateUp = read.genreId;
        } else if (partId === PART_ID.ads) {
          fill(self.dataAffiliateDown, read?.list ?? []);
          if (read) self.genreIdAffiliateDown = read.genreId;
        }
      } finally {
        self[flag] = false;
      }
    });

    const clearData = () => {
      self.bannerURL = '';
      self.htmlHeader = '';
      self.htmlFooter = '';
      self.dataPeriod.clear();
      self.dataAffiliateUp.clear();
      self.dataAffiliateDown.clear();
    };

    const onGetData = flow(function* () {
      clearData();
      // All six are asked at once; the point-up rows are applied first.
      const rows = onGetAffiliateCategory(PART_ID.sale);
      const wait = rowsFirst(rows);
      yield Promise.all([
        onGetBanner(wait),
        onGetHTMLHeader(wait),
        onGetHTMLFooter(wait),
        onGetPeriodCampaign(wait),
        rows,
        onGetAffiliateCategory(PART_ID.ads, wait),
      ]);
    });

    return {
      onGetData,
      clearData,
      onGetBanner,
      onGetHTMLHeader,
      onGetHTMLFooter,
      onGetPeriodCampaign,
      onGetAffiliateCategory,
      setLoadingBanner(value: boolean) {
        self.loadingBanner = value === true;
      },
      setLoadingHTMLHeader(value: boolean) {
        self.loadingHTMLHeader = value === true;
      },
      setLoadingHTMLFooter(value: boolean) {
        self.loadingHTMLFooter = value === true;
      },
      setLoadingPeriodCampaign(value: boolean) {
        self.loadingPeriodCampaign = value === true;
      },
      setLoadingAffiliateCategorySale(value: boolean) {
        self.loadingAffiliateCategorySale = value === true;
      },
      setLoadingAffiliateCategoryADS(value: boolean) {
        self.loadingAffiliateCategoryADS = value === true;
      },
    };
  });

export type TabHome = Instance<typeof TabHomeModel>;
