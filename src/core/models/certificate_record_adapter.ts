/*
 * Stores an earned certificate as five numbered fields and rebuilds it from them. The read and the
 * write side are tied by index and field name: both must give the same pair for a value, or
 * records already stored no longer read back.
 */
import type { BinaryReader, BinaryWriter } from '../../boxstore/types';
import { CertificateRecord } from './certificate_record';
import { RecordAdapter } from './record_adapter';
import { RecordFields, RecordWriter } from './record_fields';

export class CertificateRecordAdapter extends RecordAdapter<CertificateRecord> {
  readonly typeId = 5;
  readonly kind = CertificateRecord;

  read(reader: BinaryReader): CertificateRecord {
    const fields = RecordFields.read('CertificateRecord', reader);
    const earnedAt = fields.nullableDateTime(1, 'earnedAt');
    // A record with no entry at index 1 ends here just as one with a stored null does. The date is
    // not replaced by the time of reading, which would make an old certificate look newly earned.
    if (earnedAt === null)
      throw new TypeError('CertificateRecord.earnedAt: expected a date-time, found null');
    return new CertificateRecord({
      verificationId: fields.string(0, 'verificationId'),
      earnedAt,
      score: fields.integer(2, 'score'),
      totalQuestions: fields.integer(3, 'totalQuestions'),
      courseTitle: fields.string(4, 'courseTitle'),
    });
  }

  write(writer: BinaryWriter, certificate: CertificateRecord): void {
    // The 5 is the number of fields that follow and comes first in the record, so a new field must
    // raise it too.
    RecordWriter.start('CertificateRecord', writer, 5)
      .string(0, 'verificationId', certificate.verificationId)
      .dateTime(1, 'earnedAt', certificate.earnedAt)
      .integer(2, 'score', certificate.score)
      .integer(3, 'totalQuestions', certificate.totalQuestions)
      .string(4, 'courseTitle', certificate.courseTitle);
  }
}
