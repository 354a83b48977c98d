import type { QuizQuestion } from './quiz_question';

/** The quiz run when a session has no quiz of its own, and by the practice quiz. */
export const BUILT_IN_QUESTIONS: readonly QuizQuestion[] = [
  {
    id: 1,
    question:
      "Quel est l'objectif principal du Dispositif Minimum d'Urgence (DMU) pour la santé sexuelle et reproductive ?",
    options: [
      'Fournir des services complets de planification familiale',
      'Prévenir la mortalité et morbidité maternelle et néonatale évitables',
      'Établir des centres de santé permanents',
      'Former tous les agents de santé communautaire',
    ],
    correctAnswer: 1,
    explanation:
      "Le DMU vise principalement à prévenir la mortalité et morbidité maternelle et néonatale évitables dans les situations d'urgence.",
  },
  {
    id: 2,
    question:
      "Dans le contexte du Nord-Kivu, quelle est la principale barrière d'accès aux services de santé reproductive ?",
    options: [
      'Manque de personnel médical qualifié uniquement',
      'Insécurité, déplacements de population et destruction des infrastructures',
      'Coût élevé des médicaments seulement',
      'Résistance culturelle aux soins modernes',
    ],
    correctAnswer: 1,
    explanation:
      "L'insécurité chronique, les déplacements massifs de population et la destruction des infrastructures constituent les principales barrières d'accès aux soins dans le Nord-Kivu.",
  },
  {
    id: 3,
    question:
      'Selon les standards Sphère, quel est le ratio minimum recommandé de sages-femmes qualifiées pour 1000 femmes en âge de procréer ?',
    options: [
      '1 sage-femme pour 1000 femmes',
      '2 sages-femmes pour 1000 femmes',
      '3 sages-femmes pour 1000 femmes',
      '5 sages-femmes pour 1000 femmes',
    ],
    correctAnswer: 1,
    explanation:
      "Les standards Sphère recommandent un minimum de 2 sages-femmes qualifiées pour 1000 femmes en âge de procréer dans les situations d'urgence.",
  },
  {
    id: 4,
    question: "Quelle est la première priorité du DMU-SSR dans les 48 premières heures d'une urgence ?",
    options: [
      'Établir des services de planification familiale',
      'Prévenir la violence sexuelle et répondre aux besoins des survivants',
      'Organiser des campagnes de sensibilisation',
      'Construire des maternités temporaires',
    ],
    correctAnswer: 1,
    explanation:
      "La prévention de la violence sexuelle et la réponse aux besoins des survivants constituent la première priorité du DMU-SSR dans les premières heures d'une urgence.",
  },
  {
    id: 5,
    question:
      "Dans la chaîne d'approvisionnement du DMU, qui est responsable de la coordination au niveau provincial au Nord-Kivu ?",
    options: [
      "L'OMS uniquement",
      "Le Ministère de la Santé avec l'appui des partenaires Orvela",
      'Les ONGs internationales seulement',
      'Les structures communautaires locales',
    ],
    correctAnswer: 1,
    explanation:
      "La coordination provinciale est assurée par le Ministère de la Santé avec l'appui technique et logistique des partenaires comme l'Orvela.",
  },
];
