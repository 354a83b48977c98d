// Cloud code: every row a device creates is checked here, stamped with its device and learner, and hidden
// from every client by an empty ACL. Certificates are checked against what the server itself holds.
import { CLASS_NAMES } from '../lib/schema.mjs';
import {
  checkEventId,
  checkOnlyFields,
  checkPrintedId,
  checkSessionId,
  checkSessionResult,
  checkText,
  checkTimestamp,
  ENROLMENT_CODE_PATTERN,
  EVENT_ID_PATTERN,
  meanOfBestScores,
  PRINTED_ID_PATTERN,
  SESSIONS_FOR_CERTIFICATE,
  sameName,
} from './rules.mjs';

/**
 * Rows carry an empty ACL, so the queries and the `saveAll` below need the master key to reach
 * them.
 */
const MASTER = { useMasterKey: true };

export function registerCloudCode(Parse) {
  // Both helpers throw, so nothing after a call to them runs and the save is rejected: `refuse`
  // for malformed data, `forbid` for a caller or state that is not allowed.
  const refuse = (message) => {
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
  };
  const forbid = (message) => {
    throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);
  };
  // Takes check results, where null means no problem, and reports only the first. The arguments
  // are evaluated before the call, so a later check still runs on a row that an earlier one has
  // rejected.
  const firstProblem = (...problems) => {
    const problem = problems.find((entry) => entry !== null);
    if (problem) refuse(problem);
  };

  /** The checks every device row shares: signed in, a well-formed id, only the allowed fields, a sound date. */
  function checkDeviceRow(request, allowedFields) {
    if (!request.user) forbid('sign in first');
    const { object } = request;
    if (request.original) forbid('rows cannot be changed');
    // Read before the ACL and device are set below, so these keys are the client's own. A client
    // that sends `device`, `actor` or `valid` itself is refused, as no hook lists them as allowed.
    const keys = object.dirtyKeys().filter((key) => key !== 'ACL' && key !== 'objectId');
    firstProblem(
      checkEventId(object.id),
      checkOnlyFields(keys, allowedFields),
      checkTimestamp(object.get('timestamp')),
    );
    object.setACL(new Parse.ACL());
    object.set('device', request.user);
  }

  async function learnerOf(user) {
    return new Parse.Query(CLASS_NAMES.learner).equalTo('device', user).first(MASTER);
  }

  async function enrolledLearner(request) {
    const learner = await learnerOf(request.user);
    if (!learner) forbid('this device has not enrolled with a valid code');
    return learner;
  }

  Parse.Cloud.beforeSave('_User', (request) => {
    if (request.master || request.original) return;
    const authData = request.object.get('authData');
    // Exactly one provider may be present: `anonymous` together with a second one counts two keys
    // and is refused.
    if (!authData?.anonymous || Object.keys(authData).length !== 1 || request.object.get('email'))
      forbid('devices sign up anonymously');
  });

  Parse.Cloud.beforeSave(CLASS_NAMES.learner, async (request) => {
    if (request.master) return;
    checkDeviceRow(request, ['enrolmentCode', 'name', 'role', 'organisation', 'province', 'timestamp']);
    const { object } = request;
    const code = object.get('enrolmentCode');
    if (typeof code !== 'string' || code === '') refuse('enrolmentCode is required');
    firstProblem(
      checkText('name', object.get('name'), { required: true }),
      ...['role', 'organisation', 'province'].map((field) => checkText(field, object.get(field) ?? '')),
    );
    // The code is the enrolment row's object id. A malformed code costs no query, and a failed
    // lookup becomes undefined, so both end in the same refusal as a revoked code.
    const enrolment = ENROLMENT_CODE_PATTERN.test(code)
      ? await new Parse.Query(CLASS_NAMES.enrolment).get(code, MASTER).catch(() => undefined)
      : undefined;
    if (!enrolment || enrolment.get('revoked')) forbid('the enrolment code is unknown or revoked');
    const existing = await learnerOf(request.user);
    // A replay of the same enrolment reaches the store and is answered as a duplicate.
    if (existing && existing.id !== object.id) forbid('this device is already enrolled');
    for (const field of ['role', 'organisation', 'province']) object.set(field, object.get(field) ?? '');
    // Copied from the enrolment, since a device may not send `programme` itself.
    object.set('programme', enrolment.get('programme'));
  });

  Parse.Cloud.beforeSave(CLASS_NAMES.statement, async (request) => {
    if (request.master) return;
    checkDeviceRow(request, ['verb', 'sessionId', 'result', 'timestamp']);
    const { object } = request;
    firstProblem(
      checkSessionId(object.get('sessionId')),
      checkSessionResult(object.get('verb'), object.get('result')),
    );
    object.set('actor', await enrolledLearner(request));
  });

  // The explicit limit replaces Parse's default of 100 rows; passes beyond 1000 would not be
  // counted.
  async function passedStatements(learner) {
    const statements = await new Parse.Query(CLASS_NAMES.statement)
      .equalTo('actor', learner)
      .equalTo('verb', 'passed')
      .select('sessionId', 'result')
      .limit(1000)
      .find(MASTER);
    return statements.map((statement) => ({
      sessionId: statement.get('sessionId'),
      verb: 'passed',
      scaled: statement.get('result').score.scaled,
    }));
  }

  /** The certificate's validity and score from the passed sessions the server itself holds for `learner`. */
  async function assess(learner) {
    const passed = await passedStatements(learner);
    // Repeated passes count once: passes of sessions 1, 1 and 2 give a size of 2.
    const sessions = new Set(passed.map((statement) => statement.sessionId));
    const valid = sessions.size >= SESSIONS_FOR_CERTIFICATE;
    return { valid, result: { score: { scaled: meanOfBestScores(passed) ?? 0 }, success: valid } };
  }

  // Too few passed sessions do not reject the certificate: it is stored with `valid` false, and
  // the statement hook below can raise it later.
  Parse.Cloud.beforeSave(CLASS_NAMES.certificate, async (request) => {
    if (request.master) return;
    checkDeviceRow(request, ['printedId', 'timestamp']);
    const { object } = request;
    firstProblem(checkPrintedId(object.get('printedId')));
    const learner = await enrolledLearner(request);
    const { valid, result } = await assess(learner);
    object.set('actor', learner);
    object.set('valid', valid);
    object.set('result', result);
  });

  // A certificate that arrived before its ninth session (sent from another copy of the outbox, say) becomes
  // valid when that session arrives.
  Parse.Cloud.afterSave(CLASS_NAMES.statement, async (request) => {
    // Runs once the statement is stored, so `assess` already counts it.
    if (request.master || request.object.get('verb') !== 'passed') return;
    const learner = request.object.get('actor');
    const waiting = await new Parse.Query(CLASS_NAMES.certificate)
      .equalTo('actor', learner)
      .equalTo('valid', false)
      .find(MASTER);
    if (waiting.length === 0) return;
    const { valid, result } = await assess(learner);
    if (!valid) return;
    for (const certificate of waiting) certificate.set({ valid, result });
    // The master key also makes the certificate's `beforeSave` return at once; without it,
    // `checkDeviceRow` would forbid changing an existing row.
    await Parse.Object.saveAll(waiting, MASTER);
  });

  /** What a verification shows: the certificate's own facts and nothing else. */
  function facts(certificate) {
    const learner = certificate.get('actor');
    // The score becomes a percentage with one decimal: 0.8667 gives 866.7, rounded to 867, then
    // 86.7. The date is the timestamp the device sent.
    return {
      found: true,
      holder: learner.get('name'),
      programme: learner.get('programme'),
      printedId: certificate.get('printedId'),
      score: Math.round(certificate.get('result').score.scaled * 1000) / 10,
      date: certificate.get('timestamp').toISOString(),
    };
  }

  Parse.Cloud.define('verifyCertificate', async (request) => {
    const { token, printedId, holder } = request.params ?? {};
    // Builds a fresh query per call, because constraints change the query they are added to.
    // `include` loads the learner whose name and programme `facts` reads; a certificate not yet
    // valid is answered as not found.
    const valid = () => new Parse.Query(CLASS_NAMES.certificate).equalTo('valid', true).include('actor');
    // A token takes precedence when both forms are given.
    if (typeof token === 'string') {
      if (!EVENT_ID_PATTERN.test(token)) return { found: false };
      const certificate = await valid().equalTo('objectId', token).first(MASTER);
      return certificate ? facts(certificate) : { found: false };
    }
    if (typeof printedId === 'string' && typeof holder === 'string') {
      if (!PRINTED_ID_PATTERN.test(printedId.trim()) || checkText('holder', holder, { required: true }))
        return { found: false };
      // Several certificates may share a printed id, so the holder's name picks among them.
      const certificates = await valid().equalTo('printedId', printedId.trim()).limit(1000).find(MASTER);
      const match = certificates.find((certificate) =>
        sameName(certificate.get('actor').get('name'), holder),
      );
      return match ? facts(match) : { found: false };
    }
    refuse('give either a token, or a printedId with the holder');
  });
}
