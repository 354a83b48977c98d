// The classes the server holds, declared at every start; the schema is locked, so no client adds a class or field.
// Devices may only create rows (and only while signed in); reading anything back needs the master key.

const NOBODY = {};
const SIGNED_IN = { requiresAuthentication: true };

function permissions({ create }) {
  return {
    find: NOBODY,
    count: NOBODY,
    get: NOBODY,
    create,
    update: NOBODY,
    delete: NOBODY,
    addField: NOBODY,
    protectedFields: {},
  };
}

const CREATE_ONLY = permissions({ create: SIGNED_IN });
const MASTER_ONLY = permissions({ create: NOBODY });

const text = { type: 'String' };
const date = { type: 'Date' };
const object = { type: 'Object' };
const pointer = (targetClass) => ({ type: 'Pointer', targetClass });

export const CLASS_NAMES = {
  enrolment: 'Enrolment',
  learner: 'Learner',
  statement: 'Statement',
  certificate: 'Certificate',
};

export const schemaDefinitions = [
  // One row per enrolment code; the code is the row's objectId.
  {
    className: CLASS_NAMES.enrolment,
    fields: { programme: text, revoked: { type: 'Boolean' } },
    classLevelPermissions: MASTER_ONLY,
  },
  // One row per enrolled device: the learner's profile as she agreed to send it.
  {
    className: CLASS_NAMES.learner,
    fields: {
      enrolmentCode: text,
      programme: text,
      name: text,
      role: text,
      organisation: text,
      province: text,
      timestamp: date,
      device: pointer('_User'),
    },
    classLevelPermissions: CREATE_ONLY,
    indexes: { learner_device: { device: 1 } },
  },
  // A session completed (or passed), in the terms of an xAPI statement.
  {
    className: CLASS_NAMES.statement,
    fields: {
      actor: pointer(CLASS_NAMES.learner),
      verb: text,
      sessionId: { type: 'Number' },
      result: object,
      timestamp: date,
      device: pointer('_User'),
    },
    classLevelPermissions: CREATE_ONLY,
    indexes: { statement_actor: { actor: 1 } },
  },
  // A certificate earned; its objectId is the unguessable token of its verification address.
  {
    className: CLASS_NAMES.certificate,
    fields: {
      actor: pointer(CLASS_NAMES.learner),
      printedId: text,
      result: object,
      timestamp: date,
      valid: { type: 'Boolean' },
      device: pointer('_User'),
    },
    classLevelPermissions: CREATE_ONLY,
    indexes: { certificate_printed_id: { printedId: 1 } },
  },
  // A device signs up as an anonymous user; nobody lists, reads or changes users.
  { className: '_User', classLevelPermissions: permissions({ create: { '*': true } }) },
  // Every request looks its session up by token: without this index each one scans every session ever made.
  {
    className: '_Session',
    classLevelPermissions: MASTER_ONLY,
    indexes: { session_token: { sessionToken: 1 } },
  },
  { className: '_Role', classLevelPermissions: MASTER_ONLY },
  { className: '_Installation', classLevelPermissions: MASTER_ONLY },
];
