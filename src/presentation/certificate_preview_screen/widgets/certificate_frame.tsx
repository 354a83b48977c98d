/*
 * Draws a certificate from a CertificateView as one bordered card, with a header band, the
 * participant, the course, score and date side by side, then a signature line next to a QR code.
 * Data flows one way, from the certificate prop through nameInCapitals, scoreText and qrSummary
 * into the markup, and the components declared here hold no state of their own. The French wording
 * is written into the markup rather than looked up, so switching the language of the app leaves it
 * as it is. CertificatePrintCopy renders the same component for paper, so a change of layout here
 * reaches the printed page too.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  type CertificateView,
  nameInCapitals,
  qrSummary,
  scoreText,
} from '../../../core/services/certificate_texts';
import { CertificateColors as C, Tint, tint } from '../../../theme/certificate_colors';
import { fontFamily, rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { CertificateQrCode } from './certificate_qr_code';

/**
 * Spread first in an sx object so that the keys after it win: the line under the signature sets
 * mt: 0.5 after this m: 0 and so keeps its gap above.
 */
const text = { fontFamily, m: 0 } as const;

interface InfoCardProps {
  /**
   * Icon name handed to CustomIconWidget, which gets it as decorative; the label and the value
   * have to carry the meaning by themselves.
   */
  readonly icon: string;
  readonly label: string;
  /**
   * Shown exactly as given, so the caller formats it first: the score goes through scoreText,
   * while completionDate is passed on unchanged.
   */
  readonly value: string;
  /**
   * Base colour of the card, used only through tint: Tint.light for the fill and Tint.border for
   * the outline.
   */
  readonly colour: string;
  /**
   * Used untinted for the icon and the value, which sit on the light fill; callers pair it with
   * the base colour, as C.greenText with C.green.
   */
  readonly textColour: string;
}

/** One of the two cards under the course title: an icon, a grey label and the value, in the card's colour. */
function InfoCard({ icon, label, value, colour, textColour }: InfoCardProps) {
  // flex: 1 gives both cards an equal share of the row, and minWidth: 0 lets a card shrink below
  // the width of its content, so a long value wraps instead of pushing its neighbour out.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        px: 0.5,
        py: 1.5,
        borderRadius: 2,
        backgroundColor: tint(colour, Tint.light),
        border: `1px solid ${tint(colour, Tint.border)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      <CustomIconWidget iconName={icon} size={24} color={textColour} decorative />
      <Typography sx={{ ...text, color: C.greyOnTint, fontSize: rem(12) }}>{label}</Typography>
      <Typography
        sx={{
          ...text,
          color: textColour,
          fontWeight: 700,
          fontSize: rem(14.5),
          textAlign: 'center',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Stacks its children in a centred column with one shared gap; the title with its orange rule and
 * the participant block both use it, so their inner spacing changes together.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>{children}</Box>
  );
}

/** The certificate itself, as issued: the same on screen, on paper and, drawn again, in the PDF. */
export function CertificateFrame({ certificate }: { readonly certificate: CertificateView }) {
  // border-box counts the 3px border inside the 100% width, so the frame does not stick out of its
  // container, and overflow: hidden clips the square blue header to the rounded corners. An empty
  // or absent role leaves out its whole pill, while a long unbroken name may wrap anywhere. The QR
  // code sits on black padding that forms a 3px rim; at size 96 CertificateQrCode asks for an
  // image of 288 pixels and shows a white square of the same 96 until it arrives, so the layout
  // does not jump.
  return (
    <Box
      component="article"
      aria-label="Certificat de formation"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        border: `3px solid ${C.blue}`,
        borderRadius: 3,
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${C.white}, ${C.page})`,
        boxShadow: `0 4px 16px ${tint(C.black, 0.12)}`,
        color: C.dark,
      }}
    >
      <Box sx={{ backgroundColor: C.blue, display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            backgroundColor: C.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CustomIconWidget iconName="health_and_safety" size={28} color={C.blue} decorative />
        </Box>
        <div>
          <Typography
            sx={{
              ...text,
              color: C.white,
              fontWeight: 800,
              letterSpacing: '0.08em',
              fontSize: rem(18),
            }}
          >
            Orvela
          </Typography>
          <Typography sx={{ ...text, color: C.white, fontSize: rem(13) }}>Formation Humanitaire</Typography>
        </div>
      </Box>

      <Box sx={{ px: 2.5, pt: 2.5, pb: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Centred>
          <Typography
            component="h2"
            sx={{
              ...text,
              color: C.blue,
              fontWeight: 800,
              letterSpacing: '0.1em',
              textAlign: 'center',
              fontSize: rem(17),
            }}
          >
            CERTIFICAT DE FORMATION
          </Typography>
          <Box sx={{ width: 60, height: 3, borderRadius: 2, backgroundColor: C.orange }} />
        </Centred>

        <Centred>
          <Typography sx={{ ...text, color: C.grey, fontSize: rem(15) }}>Ceci certifie que</Typography>
          <Typography
            sx={{
              ...text,
              color: C.dark,
              fontWeight: 700,
              textAlign: 'center',
              overflowWrap: 'anywhere',
              fontSize: rem(20),
            }}
          >
            {nameInCapitals(certificate.participantName)}
          </Typography>
          {certificate.role && (
            <Typography
              sx={{
                ...text,
                color: C.blueText,
                fontWeight: 600,
                backgroundColor: tint(C.blue, Tint.light),
                borderRadius: 5,
                px: 2,
                py: 0.5,
                textAlign: 'center',
                fontSize: rem(14),
              }}
            >
              {certificate.role}
            </Typography>
          )}
          <Typography sx={{ ...text, color: C.grey, textAlign: 'center', fontSize: rem(15) }}>
            a terminé avec succès la formation
          </Typography>
          <Typography
            sx={{
              ...text,
              color: C.blue,
              fontWeight: 600,
              textAlign: 'center',
              fontSize: rem(16),
            }}
          >
            {certificate.courseTitle}
          </Typography>
        </Centred>

        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <InfoCard
            icon="grade"
            label="Score Final"
            value={scoreText(certificate.finalScore)}
            colour={C.green}
            textColour={C.greenText}
          />
          <InfoCard
            icon="calendar_today"
            label="Date"
            value={certificate.completionDate}
            colour={C.orange}
            textColour={C.orangeText}
          />
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 2 }}>
          <Box sx={{ flex: 1, maxWidth: 180 }}>
            <Box
              sx={{
                height: 44,
                borderBottom: `1px solid ${C.grey}`,
                display: 'flex',
                alignItems: 'flex-end',
                pb: 0.25,
              }}
            >
              <Typography sx={{ ...text, color: C.grey, fontSize: rem(12) }}>Signature numérique</Typography>
            </Box>
            <Typography sx={{ ...text, color: C.dark, fontWeight: 600, mt: 0.5, fontSize: rem(13) }}>
              Directeur de Formation
            </Typography>
          </Box>
          <Box sx={{ p: '3px', borderRadius: 1.5, backgroundColor: C.black, lineHeight: 0 }}>
            <CertificateQrCode text={qrSummary(certificate)} size={96} />
          </Box>
        </Box>

        <Typography sx={{ ...text, color: C.grey, textAlign: 'center', fontSize: rem(12) }}>
          ID de vérification: {certificate.verificationId}
        </Typography>
      </Box>
    </Box>
  );
}
