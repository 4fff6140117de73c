/*
 * Asks one shared fake backend as two accounts and reads the raw answer text, to check the extra
 * role and the older alarm messages. The backend is started before the tests and closed after
 * them. Nothing resets it in between, because both tests only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_IDS } from './seed';
import { type FakeBackend, startFakeBackend } from './server';
import { answerText } from './test_client';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend(0);
});
afterAll(() => backend.close());

const MESSAGES_PATH = 'vask-new/v2/alarm/operate/record/query';

function messagePage(page: number): Promise<string> {
  return answerText(backend.url, 'shop01', MESSAGES_PATH, {
    page: String(page),
    size: '20',
    orgId: String(SEED_IDS.shopGroupOrgId),
    alaDiv: 'ALARM',
  });
}

describe('the seed of the "my" page', () => {
  it('gives unit01 three named roles, in order', async () => {
    const user = await answerText(backend.url, 'unit01', 'base/v1/user/self', {});
    // The quote before name keeps loginName out of the match; another "name" key in the record
    // would add an entry.
    const names = [...user.matchAll(/"name":"([^"]*)"/g)].map((match) => match[1]);
    expect(names).toEqual(['监管人员', '值班员', '安全检查员']);
    expect(user).toContain('"roleCodes":["SUPERVISOR","DUTY","INSPECTOR"]');
  });

  it("fills shop01's alarm tab beyond one page, the newest messages first", async () => {
    // Twenty older messages and four others make 24: page 1 is full and page 2 holds 4.
    const [first, second] = [await messagePage(1), await messagePage(2)];
    const count = (text: string) => [...text.matchAll(/"opeId":/g)].length;
    expect([count(first), count(second)]).toEqual([20, 4]);
    expect(first).toContain('"hasNextPage":true');
    expect(second).toContain('"hasNextPage":false');
    expect(first.indexOf('老杭帮菜馆发生油温过高报警')).toBeLessThan(first.indexOf('历史报警通知'));
  });
});
